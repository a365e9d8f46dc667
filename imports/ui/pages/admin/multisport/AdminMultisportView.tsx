/*
 * Renders one loaded visit as a read-only screen of caption and value lines. The document comes
 * through props, and its values are turned into strings before they reach the row helper.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MultisportVisit } from '../../../../api/schemas/documentKinds';
import { formatDate } from '../../../../common/utils/helpers';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import { multisportVisitsKind } from '../../../../common-trelvo/api/kinds/multisport_visits';

/**
 * Written out as a character because JSX drops the line breaks between the caption and the value.
 */
const NBSP = '\u00a0';

/**
 * Takes a finished string, so the caller formats dates and replaces missing names with empty text.
 * The caption is printed as given, colon included.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Typography>
      {label}
      {NBSP}
      {value}
    </Typography>
  );
}

/** One benefit-card visit, read only. */
export default function AdminMultisportView({ data }: { data: MultisportVisit }) {
  useScreenTitle(`${multisportVisitsKind.prefix}title_view`, multisportVisitsKind.menu, multisportVisitsKind.help);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="multisport-view">
      <BackButton backUrl="../list" />
      <Row label="Dátum vytvorenia (prvej návštevy):" value={formatDate(data.createdAt, 'DD.MM.YYYY HH:mm:ss')} />
      <Row label="Meno:" value={`${data.firstName ?? ''} ${data.lastName ?? ''}`} />
      <Row label="Meno na karte:" value={data.clientNameOnCard ?? ''} />
    </Box>
  );
}
