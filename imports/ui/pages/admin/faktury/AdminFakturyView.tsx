/*
 * Renders one loaded invoice as a read-only screen: labelled header lines, then an items table,
 * then a VAT table that ends with the invoice's own totals and the advance paid. The document
 * arrives ready through props, so nothing is fetched or saved here. Captions of the header lines
 * go through the translator, while table headings are literal Slovak. Money in the tables passes
 * through one cell helper, which keeps its format and alignment the same in both. Optional text
 * fields fall back to an empty string, so an incomplete invoice still shows all its captions.
 */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Faktura } from '../../../../api/schemas/documentKinds';
import { t } from '../../../../common/i18n/translator';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import { fakturyKind } from '../../../../common-trelvo/api/kinds/faktury';
import { menoZakaznika } from './AdminFakturyCommon';

/**
 * Translation keys are built as this prefix plus the field name, so a field shown through the
 * label helper needs a text under exactly that key.
 */
const P = fakturyKind.prefix;
/**
 * JSX drops whitespace that contains a line break, so a gap between two expressions on separate
 * lines has to be written out as a character.
 */
const NBSP = '\u00a0';
/**
 * The const assertion keeps 'right' and 'nowrap' as literal types; widened to string they would
 * not fit the sx prop.
 */
const AMOUNT = { textAlign: 'right', whiteSpace: 'nowrap' } as const;

/** The label's text, a colon and a no-break space. */
const label = (field: string) => `${t(`${P}${field}`)}:${NBSP}`;

/**
 * One paragraph of the header. Without a testId the attribute is undefined and React leaves it out
 * of the markup.
 */
function Line({ children, testId }: { children: ReactNode; testId?: string }) {
  return <Typography data-testid={testId}>{children}</Typography>;
}

/**
 * Returns a bare array of cells with no wrapper, so it has to stand directly inside a TableRow.
 * The number of values decides the number of columns filled: the items table passes one price, a
 * VAT row passes three amounts.
 */
function Amounts({ values }: { values: unknown[] }) {
  // The position serves as key, which is enough because the cells hold no state and keep their
  // order. An amount of 0 gives an empty cell, since formatEuro prints a zero only when its third
  // argument asks for it.
  return values.map((value, i) => (
    <TableCell key={i} sx={AMOUNT}>
      {formatEuro(value)}
    </TableCell>
  ));
}

/** One invoice, read only: its header, the customer, the items and the VAT summary. */
export default function AdminFakturyView({ data }: { data: Faktura }) {
  useScreenTitle(`${P}title_view`, fakturyKind.menu, fakturyKind.help);
  // An invoice without a billing address gets an empty object, so the name helper and the address
  // lines below can read fields without a null check each.
  const adresa = data.fakturacnaAdresa ?? {};
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="faktura-view">
      <Box sx={{ alignSelf: 'flex-start' }}>
        <BackButton backUrl="../list" />
      </Box>
      <Line testId="faktura-vs">
        {label('variabilnySymbol')}
        {data.variabilnySymbol ?? ''}
      </Line>
      <Line>
        {label('datumVytvorenia')}
        {formatDate(data.datumVytvorenia)}
        {NBSP}
        {label('datumSplatnosti')}
        {formatDate(data.datumSplatnosti)}
      </Line>
      <Line>
        {label('anotacia')}
        {data.anotacia ?? ''}
      </Line>
      <Line testId="faktura-suma">
        {label('spoluCelkomSDph')}
        {formatEuro(data.spoluCelkomSDph)}
        {NBSP}
        {label('formaUhrady')} {data.formaUhrady ?? ''}
        {NBSP}
        {label('uhradene')} {data.uhradene ? 'áno' : 'nie'}
      </Line>
      <Line>
        {label('cisloZakaznika')}
        {data.cisloZakaznika ?? ''}
      </Line>
      <Line testId="faktura-zakaznik">
        {label('fakturacnaAdresa')}
        {menoZakaznika(adresa)}
        <br />
        {adresa.adresa ?? ''}
        <br />
        {`${adresa.psc ?? ''} ${adresa.mesto ?? ''}`}
      </Line>
      <Typography>Pololožky:</Typography>
      <Table size="small" data-testid="faktura-polozky">
        <TableHead>
          <TableRow>
            <TableCell sx={{ width: '100%' }}>Názov</TableCell>
            <TableCell>Množstvo</TableCell>
            <TableCell>MJ</TableCell>
            <TableCell sx={{ textAlign: 'right' }}>JCena</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {(data.polozky ?? []).map((polozka, i) => (
            <TableRow key={i}>
              <TableCell>{polozka.polozka ?? ''}</TableCell>
              <TableCell>{polozka.mnozstvo ?? ''}</TableCell>
              <TableCell>{polozka.mj ?? ''}</TableCell>
              <Amounts values={[polozka.cena]} />
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <Typography>DPH:</Typography>
      <Table size="small" data-testid="faktura-dph">
        <TableHead>
          <TableRow>
            <TableCell>Sadzba DPH</TableCell>
            <TableCell sx={{ textAlign: 'right' }}>Základ</TableCell>
            <TableCell sx={{ textAlign: 'right' }}>DPH</TableCell>
            <TableCell sx={{ textAlign: 'right' }}>Spolu</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {(data.dphSumar ?? []).map((row, i) => (
            <TableRow key={i}>
              <TableCell>{`${row.dphPercent ?? ''}%`}</TableCell>
              <Amounts values={[row.zaklad, row.dph, row.spolu]} />
            </TableRow>
          ))}
          <TableRow>
            <TableCell>Spolu:</TableCell>
            <Amounts values={[data.spoluCelkom, data.dph, data.spoluCelkomSDph]} />
          </TableRow>
          <TableRow>
            <TableCell>Uhradené:</TableCell>
            <TableCell />
            <TableCell />
            <Amounts values={[data.zalohovaPlatba]} />
          </TableRow>
        </TableBody>
      </Table>
    </Box>
  );
}
