/*
 * Renders one violation as labelled text rows under a back button. The record arrives through the
 * data prop, so nothing here subscribes or queries. Labels are translated under the kind's prefix,
 * and values are made into strings before they reach Row.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Narusenie } from '../../../../api/schemas/documentKinds';
import { t } from '../../../../common/i18n/translator';
import { formatDate } from '../../../../common/utils/helpers';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import { naruseniaKind } from '../../../../common-trelvo/api/kinds/narusenia';

const P = naruseniaKind.prefix;
const NBSP = '\u00a0';

/**
 * Takes just the tail of the translation key and puts P before it, so label="typ" needs a text
 * under that prefix. JSX drops the line break after the colon, which leaves NBSP as the gap before
 * the value.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Typography>
      {t(`${P}${label}`)}:{NBSP}
      {value}
    </Typography>
  );
}

/** One violation, read only. */
export default function AdminNaruseniaView({ data }: { data: Narusenie }) {
  useScreenTitle(`${P}title_view`, naruseniaKind.menu, naruseniaKind.help);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="narusenie-view">
      <BackButton backUrl="../list" />
      <Row label="createdAt" value={formatDate(data.createdAt, 'DD.MM.YYYY HH:mm:ss')} />
      <Row label="kodBezpecnostnySenzor" value={data.kodBezpecnostnySenzor ?? ''} />
      <Row label="typ" value={data.typ ?? ''} />
      <Row label="poslanaSms" value={data.poslanaSms ? 'Áno' : 'Nie'} />
    </Box>
  );
}
