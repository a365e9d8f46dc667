/*
 * Takes a period, loads its invoices through `dataPreExportFaktur` and switches between two modes
 * by whether `faktury` is empty. While it is empty, the date filter and the load button show; once
 * it holds rows, the period as text, the export and the table take their place. The same array
 * goes to `UctoParovanie`, which hands its result back through `onPaired`; the page keeps that in
 * `parovanie` and passes it to the table for the BV column. The load, the caption and the export
 * all read the two dates held by `useSearch`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useContext, useMemo, useState } from 'react';
import { DATUM_VYTVORENIA } from '../../../api/schemas/searchFields';
import { createSearchUctovanieSchema } from '../../../api/schemas/searchUctovanieSchema';
import type { Faktura } from '../../../api/schemas/documentKinds';
import { formatDate, formatEuro } from '../../../common/utils/helpers';
import DownloadButton, { ExportButton } from '../../../common-kit/ui/components/buttons/DownloadButton';
import DateRangeFilter from '../../../common-kit/ui/components/search/DateRangeFilter';
import { MessageContext } from '../../../common-kit/ui/contexts/toast/MessageProvider';
import useSearch from '../../../common-kit/ui/hooks/useSearch';
import { apply } from '../../../platform/data';
import { exportFaktur, exportFileName, XLSX_MIME_TYPE } from './exportFaktur';
import { fakturaPdfUrl } from '../../../common-trelvo/api/kinds/faktury';
import { anotaciaPolozky, dphCasti, menoOdberatela, POSLEDNE_STARE_INTERNE_CISLO } from './fakturyDph';
import UctoParovanie, { ZnackaParovaniaCell, type ParovanieResult } from './UctoParovanie';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';

// The accountant's page: the invoices of a period, checked in a table, exported for the bookkeeping and
// paired with the payments of a bank statement.

interface Obdobie {
  /**
   * Null until chosen; the load button stays disabled while either end is missing.
   */
  datumFrom: Date | null;
  datumTo: Date | null;
  [key: string]: unknown;
}

const DEFAULTS: Obdobie = { datumFrom: null, datumTo: null };
const QUICK_DATES = ['tentoMesiac'] as const;

/**
 * The order must match the cells `FakturyTable` writes one by one, and `FIRST_AMOUNT` counts into
 * this list: indexes 7 to 11 are the five amounts. Each text is also its column's React key, so no
 * two may be equal.
 */
const HEADERS = ['PČ', 'Meno', 'Dátum', 'Doklad', 'VS', 'BV', 'Anotácia', 'Základ 0%', 'DPH 0%', 'Základ 5%', 'DPH 5%', 'Celkom'];
/** the amounts, right-aligned */
const FIRST_AMOUNT = 7;

const cellSx = { border: '1px solid', borderColor: 'divider', px: 1, py: 0.5 } as const;
const amountSx = { ...cellSx, textAlign: 'right', whiteSpace: 'nowrap' } as const;

interface FakturyTableProps {
  faktury: Faktura[];
  parovanie: ParovanieResult | null;
}

function FakturyTable({ faktury, parovanie }: FakturyTableProps) {
  return (
    <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', my: 2 }} data-testid="ucto-faktury">
      <thead>
        <tr>
          {HEADERS.map((header, i) => (
            <Box component="th" key={header} sx={i >= FIRST_AMOUNT ? amountSx : cellSx}>
              {header}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>
        {faktury.map((faktura, i) => {
          // Just the 0 % and 5 % parts have columns. An invoice of 10 € plus 2.30 € at 23 % leaves
          // those four cells empty and shows 12,30 € in the total alone.
          const casti = dphCasti(faktura);
          // The limit itself still counts as old: with the limit at 208, as the page's test
          // expects, invoice 208 gets the bold red symbol and 209 does not. An invoice without a
          // numeric internal number is never marked.
          const stara = typeof faktura.interneCislo === 'number' && faktura.interneCislo <= POSLEDNE_STARE_INTERNE_CISLO;
          return (
            <tr key={faktura._id}>
              <Box component="td" sx={cellSx}>{`${i + 1}.`}</Box>
              <Box component="td" sx={cellSx}>{menoOdberatela(faktura)}</Box>
              <Box component="td" sx={cellSx}>{formatDate(faktura.datumVytvorenia)}</Box>
              <Box component="td" sx={cellSx}>
                <DownloadButton url={fakturaPdfUrl(faktura)} label={` ${faktura.cisloDokladu ?? ''}`} title="pages.admin.Faktury.pdf_download" pdf />
              </Box>
              <Box component="td" sx={stara ? { ...cellSx, fontWeight: 'bold', color: 'red' } : cellSx}>{faktura.variabilnySymbol}</Box>
              <Box component="td" sx={cellSx}>
                <ZnackaParovaniaCell znacka={parovanie?.znacky.get(faktura._id)} />
              </Box>
              <Box component="td" sx={cellSx}>{anotaciaPolozky(faktura)}</Box>
              {[casti.zaklad0, casti.dph0, casti.zaklad5, casti.dph5, casti.spolu].map((amount, k) => (
                <Box component="td" key={k} sx={amountSx}>
                  {formatEuro(amount)}
                </Box>
              ))}
            </tr>
          );
        })}
      </tbody>
    </Box>
  );
}

export function UctoPage() {
  const { errorMessage, infoMessage } = useContext(MessageContext);
  // Memoised so that `useSearch` gets the same schema object on every render.
  const schema = useMemo(() => createSearchUctovanieSchema(), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch<Obdobie>('filterUctovanie', DEFAULTS, schema);
  const { datumFrom, datumTo } = searchInputValues;
  const [faktury, setFaktury] = useState<Faktura[]>([]);
  // Filled from an effect of `UctoParovanie`, so just after a load the table can render once
  // before the new marks arrive; an invoice without a mark gets an empty BV cell.
  const [parovanie, setParovanie] = useState<ParovanieResult | null>(null);
  const [exporting, setExporting] = useState(false);
  // An empty answer looks the same as nothing loaded, so the period fields stay and other dates
  // can be tried.
  const loaded = faktury.length > 0;

  useScreenTitle('Účtovíctvo', 'ucto', 'ucto');

  const nacitaj = () => {
    apply('dataPreExportFaktur', [datumFrom, datumTo], (error, result) => {
      if (error) {
        errorMessage(error);
        return;
      }
      // Shown for an empty result too, where it is the one sign that the load has finished.
      infoMessage('data načítané');
      setFaktury(Array.isArray(result) ? (result as Faktura[]) : []);
    });
  };

  const workbook = useCallback(async () => {
    setExporting(true);
    try {
      // The `await` is needed: with a bare `return` of the promise, `finally` would run at once
      // and the progress bar would go before the workbook is ready.
      return await exportFaktur(faktury, { datumFrom, datumTo });
    } finally {
      // Runs after a failure as well, so the bar cannot stay behind; the error still reaches
      // whoever called `workbook`.
      setExporting(false);
    }
  }, [faktury, datumFrom, datumTo]);

  // `UctoParovanie` stays mounted in both modes because the payments it has read live in its own
  // state: after "vymaž data" and another load, the new invoices are paired with the same
  // statement.
  return (
    <Box sx={{ p: 2 }}>
      {loaded ? (
        <Typography sx={{ mb: 1 }} data-testid="ucto-obdobie">
          {'od '}
          {formatDate(datumFrom)} {' do '}
          {formatDate(datumTo)}
        </Typography>
      ) : (
        <DateRangeFilter
          labels={DATUM_VYTVORENIA}
          values={searchInputValues}
          onSearchChange={handleSearchChange}
          updateFilterValues={updateFilterValues}
          buttons={QUICK_DATES}
          sx={{ alignItems: 'flex-start', my: 0 }}
        />
      )}
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', mb: 2 }}>
        {loaded ? (
          <>
            <ExportButton getSource={workbook} mimeType={XLSX_MIME_TYPE} fileName={exportFileName({ datumFrom, datumTo })} />
            <Button variant="text" onClick={() => setFaktury([])}>
              vymaž data
            </Button>
          </>
        ) : (
          <Button variant="text" disabled={!datumFrom || !datumTo} onClick={nacitaj}>
            načítaj fa pre export
          </Button>
        )}
      </Box>
      {exporting && <LinearProgress sx={{ mb: 2 }} aria-label="Export" />}
      <UctoParovanie faktury={faktury} onPaired={setParovanie}>
        {loaded && <FakturyTable faktury={faktury} parovanie={parovanie} />}
      </UctoParovanie>
    </Box>
  );
}

export default UctoPage;
