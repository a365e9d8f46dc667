import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Vstupenka } from '../../../api/schemas/documentKinds';
import { t } from '../../../common/i18n/translator';
import { formatDate, formatEuro } from '../../../common/utils/helpers';
import BackButton from '../../../common-kit/ui/components/buttons/BackButton';
import { nazvyMiestnosti } from '../../../common-trelvo/api/utils/miestnosti';
import useMiestnosti from '../miestnosti/useMiestnosti';

// One sold ticket as the administration and the cash desk show it.

const P = 'pages.admin.Vstupenky.';
const NBSP = '\u00a0';

/** The pass's length or end, or the entries left of a pack. */
export function platnostText(data: Pick<Vstupenka, 'vstupData' | 'platnaDo' | 'pocetVolnychVstupov'>): string {
  const vstup = data.vstupData ?? {};
  if (vstup.casova) {
    if (data.platnaDo) return `${t(`${P}platnaDo`)}:${NBSP}${formatDate(data.platnaDo)}`;
    // the catalogue names months and years; days are told as they are
    const jednotka = vstup.casovaJednotka === 'days' ? 'dní' : t(`${P}${vstup.casovaJednotka ?? ''}`);
    return `${t(`${P}platnaDo`)}:${NBSP}${vstup.pocetCJ ?? ''}${NBSP}${jednotka}`;
  }
  const pocet = vstup.pocetVstupov ?? 0;
  return `${t(`${P}pocetVolnychVstupov`)}:${NBSP}${data.pocetVolnychVstupov ?? 0}${pocet > 1 ? ` / ${pocet}` : ''}`;
}

/** "Label: value" */
export function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography>
      {t(label)}:{NBSP}
      {value}
    </Typography>
  );
}

/** A ticket's rows: name and price, validity, rooms, then the holder and the cancel mark; `children` go below the back button. */
export default function VstupenkaRows({ data, children }: { data: Vstupenka; children?: ReactNode }) {
  const { isLoading, miestnosti } = useMiestnosti({ platene: true });
  if (isLoading()) return <>...</>;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="vstupenka-view">
      <BackButton backUrl="../list" />
      {children}
      <Box>
        <Typography>
          {t(`${P}nazov`)}:{NBSP}
          {data.nazov ?? ''} {formatEuro(data.suma)}
          {data.zlava ? (
            <Box component="small" sx={{ fontStyle: 'italic' }}>
              {` (${data.zlava})`}
            </Box>
          ) : null}
        </Typography>
        <Typography>{platnostText(data)}</Typography>
        <Typography>{nazvyMiestnosti(data.miestnosti, miestnosti)}</Typography>
      </Box>
      <Line label={`${P}cisloZakaznika`} value={data.cisloZakaznika ?? ''} />
      <Line label={`${P}meno`} value={data.meno ?? ''} />
      <Line label={`${P}storno`} value={data.storno ? 'áno' : 'nie'} />
    </Box>
  );
}

export { VstupenkaRows };
