import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Transakcia } from '../../../../api/schemas/documentKinds';
import { t } from '../../../../common/i18n/translator';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import useAdminScreen from '../../../../common-kit/ui/components/admin/useAdminScreen';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';

const P = 'pages.zakaznik.Transakcie.';
const NBSP = '\u00a0';

/** One own transaction, read-only; the error and amount lines only when there is something to tell. */
export default function ZakaznikTransakcieView({ data }: { data: Transakcia }) {
  useAdminScreen(`${P}title_view`, 'zakaznik.transakcie', 'transakcie');
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="transakcia-view">
      <BackButton backUrl="../list" />
      <Typography>
        {t(`${P}createdAt`)}:{NBSP}
        {formatDate(data.createdAt)}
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
