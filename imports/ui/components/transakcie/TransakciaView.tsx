/*
 * Draws one transaction as a column of labelled rows under a back button. The caller picks the
 * wording: every label is looked up under the `prefix` it passes, so a new caller needs the same
 * keys in its own part of the catalogue. Missing texts become empty strings, while a missing error
 * or amount drops its whole row; an amount of 0 counts as missing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Transakcia } from '../../../api/schemas/documentKinds';
import { t } from '../../../common/i18n/translator';
import { formatDate, formatEuro } from '../../../common/utils/helpers';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';
import BackButton from '../../../common-kit/ui/components/buttons/BackButton';

/**
 * Keeps the space after a label's colon from being a line break point.
 */
const NBSP = '\u00a0';

export interface TransakciaViewProps {
  data: Transakcia;
  /** the screen's catalogue prefix, e.g. "pages.zakaznik.Transakcie." */
  prefix: string;
  menu: string;
  help: string;
  /** the administration also names the customer */
  withCustomer?: boolean;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Typography>
      {label}:{NBSP}
      {children}
    </Typography>
  );
}

/** One transaction, read-only; the error and amount rows only when there is something to tell. */
export function TransakciaView({ data, prefix: P, menu, help, withCustomer = false }: TransakciaViewProps) {
  // With the prefix "pages.zakaznik.Transakcie." the title key is
  // "pages.zakaznik.Transakcie.title_view"; `menu` and `help` are passed on unchanged.
  useScreenTitle(`${P}title_view`, menu, help);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="transakcia-view">
      <BackButton backUrl="../list" />
      <Row label={t(`${P}createdAt`)}>{formatDate(data.createdAt)}</Row>
      {withCustomer ? (
        <Row label={`${t(`${P}cisloZakaznika`)} / ${t(`${P}meno`)}`}>
          {data.cisloZakaznika ?? ''} / {data.meno ?? ''}
        </Row>
      ) : null}
      <Row label={`${t(`${P}typ`)} / ${t(`${P}status`)}`}>
        {data.typ ?? ''}/{data.status ?? ''}
      </Row>
      <Row label={t(`${P}text`)}>{data.text ?? ''}</Row>
      {data.error ? <Row label={t(`${P}error`)}>{data.error}</Row> : null}
      {data.suma ? <Row label={t(`${P}suma`)}>{formatEuro(data.suma)}</Row> : null}
    </Box>
  );
}
