/*
 * Shows a report as a chart, a print button and a table with summed footer, for three kinds of
 * report. The three exported components differ just in the heading and in whether amounts are
 * shown; they pass the report and its filter on unchanged to one shared body. The body stops when
 * there are no rows, otherwise sums them once for the footer. Printing goes through a ref on the
 * element around the heading and table, so the chart and the button stay off the paper.
 */
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableFooter from '@mui/material/TableFooter';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useReactToPrint } from 'react-to-print';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import ZostavyGraf from './ZostavyGraf';
import { DEFAULT_FORMAT, totals, type ZostavyGrafResult } from './zostavy';

// The body of one report's tab: the chart, the print button and the printed region (heading and table).

export interface ZostavyTabProps {
  data: ZostavyGrafResult | null;
  /**
   * These dates appear just in the heading; the rows are not filtered by them here.
   */
  filter: { datumFrom?: Date | string | null; datumTo?: Date | string | null };
}

interface BodyProps extends ZostavyTabProps {
  /**
   * Must end with a space, because the start date is appended directly to it.
   */
  heading: string;
  /**
   * Switches the amount column, its footer cell, the chart's amount series and the alignment of
   * the counts together, so header, body and footer keep the same number of cells.
   */
  withSuma: boolean;
}

const bold = { fontWeight: 'bold' } as const;

function ZostavyTabBody({ data, filter, heading, withSuma }: BodyProps) {
  // Both hooks stand above the early return, since React needs the same hooks in the same order on
  // every render.
  const region = useRef<HTMLDivElement>(null);
  const print = useReactToPrint({ contentRef: region });
  const rows = data?.result;
  // A null report, a missing result and an empty list all end here, so neither a chart without
  // bars nor a heading without a table is shown.
  if (!data || !Array.isArray(rows) || rows.length === 0) return null;
  // An empty format string falls back as well, not just a missing one. The chart makes the same
  // choice, which keeps its axis labels equal to the dates in the table.
  const pattern = data.formatString || DEFAULT_FORMAT;
  // Amounts are summed first and rounded once: 0.1 and 0.2 give 0.3, not 0.30000000000000004.
  const spolu = totals(rows);
  return (
    <Box>
      <ZostavyGraf data={data} withSuma={withSuma} />
      <Button variant="text" onClick={() => print()} sx={{ my: 1 }}>
        <PictureAsPdfIcon sx={{ color: 'red', bgcolor: 'white' }} />
        {'\u00a0 PDF'}
      </Button>
      <Box sx={{ overflowX: 'auto' }}>
        <div ref={region} data-testid="zostavy-tlac">
          <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
            {`${heading}${formatDate(filter.datumFrom)} do ${formatDate(filter.datumTo)}`}
          </Typography>
          <TableContainer>
            <Table sx={{ minWidth: 650 }} size="small" aria-label="jednoduchá tabuľka">
              <TableHead>
                <TableRow>
                  <TableCell>Dátum</TableCell>
                  <TableCell align={withSuma ? 'right' : undefined}>Počet</TableCell>
                  {withSuma && <TableCell align="right">Suma</TableCell>}
                </TableRow>
              </TableHead>
              <TableBody>
                {rows.map((row, i) => (
                  <TableRow key={i}>
                    <TableCell component="th" scope="row">
                      {formatDate(row.datum, pattern)}
                    </TableCell>
                    <TableCell align={withSuma ? 'right' : undefined}>{row.pocet}</TableCell>
                    {withSuma && <TableCell align="right">{formatEuro(row.suma)}</TableCell>}
                  </TableRow>
                ))}
              </TableBody>
              <TableFooter>
                <TableRow>
                  <TableCell>Spolu:</TableCell>
                  <TableCell align={withSuma ? 'right' : undefined} sx={bold}>
                    {spolu.pocet}
                  </TableCell>
                  {withSuma && (
                    <TableCell align="right" sx={bold}>
                      {formatEuro(spolu.suma)}
                    </TableCell>
                  )}
                </TableRow>
              </TableFooter>
            </Table>
          </TableContainer>
        </div>
      </Box>
    </Box>
  );
}

export function AdminZostavyTabOnline(props: ZostavyTabProps) {
  return <ZostavyTabBody {...props} heading="Predaj online od " withSuma />;
}

export function AdminZostavyTabPokladna(props: ZostavyTabProps) {
  return <ZostavyTabBody {...props} heading="Predaj pokladňa od " withSuma />;
}

/**
 * Counts alone: without withSuma the table has two columns and the chart one series.
 */
export function AdminZostavyTabMultisport(props: ZostavyTabProps) {
  return <ZostavyTabBody {...props} heading="Návštevy multisport od " withSuma={false} />;
}
