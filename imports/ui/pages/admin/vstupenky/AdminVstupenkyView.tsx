import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Miestnosti } from '../../../../api/collections';
import type { Vstupenka } from '../../../../api/schemas/documentKinds';
import { t } from '../../../../common/i18n/translator';
import { formatEuro } from '../../../../common/utils/helpers';
import useAdminScreen from '../../../../common-kit/ui/components/admin/useAdminScreen';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import { vstupenkyKind } from '../../../../common-trelvo/api/kinds/vstupenky';
import { useFind, useSubscribe } from '../../../../platform/data';
import { platnostText } from '../../pokladna/PokladnaVstupenkyView';
import { nazvyMiestnosti } from '../../pokladna/predaj';

const P = vstupenkyKind.prefix;
const NBSP = '\u00a0';

export function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography>
      {t(label)}:{NBSP}
      {value}
    </Typography>
  );
}

/** A ticket's rows: name and price, validity, rooms, then the holder and the cancel mark. */
export function VstupenkaRows({ data, children }: { data: Vstupenka; children?: ReactNode }) {
  const miestnostiLoading = useSubscribe('miestnosti_list');
  const miestnosti = useFind(() => Miestnosti.find({ platena: true }), []);
  if (miestnostiLoading()) return <>...</>;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="vstupenka-view">
      <BackButton backUrl="../list" />
      {children}
      <Box>
        <Typography>
          {t(`${P}nazov`)}:{NBSP}
          {data.nazov ?? ''} {formatEuro(data.suma)}
          {data.zlava ? (
            <Box component="span" sx={{ fontStyle: 'italic', fontSize: '80%' }}>
              ({data.zlava})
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

/** One ticket, read only. */
export default function AdminVstupenkyView({ data }: { data: Vstupenka }) {
  useAdminScreen(`${P}title_view`, vstupenkyKind.menu, vstupenkyKind.help);
  return <VstupenkaRows data={data} />;
}
