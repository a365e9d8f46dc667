import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Transakcia } from '../../../../api/schemas/documentKinds';
import { t } from '../../../../common/i18n/translator';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import useAdminScreen from '../../../../common-kit/ui/components/admin/useAdminScreen';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import { transakcieKind } from '../../../../common-trelvo/api/kinds/transakcie';

const P = transakcieKind.prefix;
const NBSP = '\u00a0';

/** One journal entry, read-only; the error and amount rows only when there is something to tell. */
export default function AdminTransakcieView({ data }: { data: Transakcia }) {
  useAdminScreen(`${P}title_view`, transakcieKind.menu, transakcieKind.help);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="transakcia-view">
      <BackButton backUrl="../list" />
      <Typography>
        {t(`${P}createdAt`)}:{NBSP}
        {formatDate(data.createdAt)}
      </Typography>
      <Typography>
        {t(`${P}cisloZakaznika`)} / {t(`${P}meno`)}:{NBSP}
        {data.cisloZakaznika ?? ''} / {data.meno ?? ''}
      </Typography>
      <Typography>
        {t(`${P}typ`)} / {t(`${P}status`)}:{NBSP}
        {data.typ ?? ''}/{data.status ?? ''}
      </Typography>
      <Typography>
        {t(`${P}text`)}:{NBSP}
        {data.text ?? ''}
      </Typography>
      {data.error ? (
        <Typography>
          {t(`${P}error`)}:{NBSP}
          {data.error}
        </Typography>
      ) : null}
      {data.suma ? (
        <Typography>
          {t(`${P}suma`)}:{NBSP}
          {formatEuro(data.suma)}
        </Typography>
      ) : null}
    </Box>
  );
}
