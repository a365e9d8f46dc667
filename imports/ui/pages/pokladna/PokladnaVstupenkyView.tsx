import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Miestnosti } from '../../../api/collections';
import type { Vstupenka } from '../../../api/schemas/documentKinds';
import { t } from '../../../common/i18n/translator';
import { formatDate, formatEuro } from '../../../common/utils/helpers';
import useAdminScreen from '../../../common-kit/ui/components/admin/useAdminScreen';
import BackButton from '../../../common-kit/ui/components/buttons/BackButton';
import { useFind, useSubscribe } from '../../../platform/data';
import { nazvyMiestnosti } from './predaj';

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

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography>
      {t(label)}:{NBSP}
      {value}
    </Typography>
  );
}

/** One sold ticket, read-only. */
export default function PokladnaVstupenkyView({ data }: { data: Vstupenka }) {
  useAdminScreen('pages.pokladna.Vstupenky.title_view', 'pokladna.list', 'vstupenky');
  const miestnostiLoading = useSubscribe('miestnosti_list');
  const miestnosti = useFind(() => Miestnosti.find({ platena: true }), []);
  if (miestnostiLoading()) return <>...</>;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="vstupenka-view">
      <BackButton backUrl="../list" />
      <Typography>
        {t(`${P}nazov`)}:{NBSP}
        {data.nazov} {formatEuro(data.suma)}
        {data.zlava ? (
          <Box component="small" sx={{ fontStyle: 'italic' }}>
            {` (${data.zlava})`}
          </Box>
        ) : null}
      </Typography>
      <Typography>{platnostText(data)}</Typography>
      <Typography>{nazvyMiestnosti(data.miestnosti, miestnosti)}</Typography>
      <Line label={`${P}cisloZakaznika`} value={data.cisloZakaznika ?? ''} />
      <Line label={`${P}meno`} value={data.meno ?? ''} />
      <Line label={`${P}storno`} value={data.storno ? 'áno' : 'nie'} />
    </Box>
  );
}
