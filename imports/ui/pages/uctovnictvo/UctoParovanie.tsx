import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { startTransition, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Faktura } from '../../../api/schemas/documentKinds';
import type { BankStatementEntry } from '../../../common/utils/banking-parovanie/parseOFX';
import { parujPlatby, type ParovanieResult, type ZnackaParovania } from '../../../common/utils/banking-parovanie/parovanie';
import { chybaVelkostiVypisu, type ChybaVypisu } from '../../../common/utils/banking-parovanie/vypis';
import { formatEuro } from '../../../common/utils/helpers';
import ImportFileField from '../../../common-kit/ui/components/form/ImportFileField';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { MessageContext } from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { citajVypis, type CitanieVypisu } from './citajVypis';

export type { BankStatementEntry, ParovanieResult, ZnackaParovania };

export interface UctoParovanieProps {
  /** The loaded invoices; a new array makes the marks anew. */
  faktury: Faktura[];
  /** Gets the marks and the unmatched payments whenever the invoices or the statement change. */
  onPaired: (result: ParovanieResult) => void;
  /** What stands between the file picker and the list of unmatched payments (the invoice table). */
  children?: ReactNode;
}

function readFile(file: File): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

// one style for every cell: a statement may list tens of thousands of payments
const tableSx = {
  borderCollapse: 'collapse',
  '& th, & td': { border: '1px solid', borderColor: 'divider', px: 1 },
  '& td.suma': { textAlign: 'right' },
} as const;

/** The cell "BV" of the invoice table. */
export function ZnackaParovaniaCell({ znacka }: { znacka: ZnackaParovania | undefined }) {
  if (znacka === 'bezSumy') return <>---</>;
  // green, as the reports' green: the theme's "success" is the brand's navy
  if (znacka === 'zaplatena') return <CheckIcon sx={{ color: '#448b26' }} titleAccess="zaplatená" fontSize="small" />;
  if (znacka === 'nezaplatena') return <CloseIcon color="error" titleAccess="nezaplatená" fontSize="small" />;
  return null;
}

// React places new rows one by one when they join an existing body, each looking for its next sibling, which
// grows with the square of a long list: every new list gets a new body instead, built in one go.
const listKeys = new WeakMap<BankStatementEntry[], number>();
let lastListKey = 0;
function listKey(platby: BankStatementEntry[]): number {
  let key = listKeys.get(platby);
  if (key === undefined) listKeys.set(platby, (key = ++lastListKey));
  return key;
}

/** The statement's payments that match no invoice. */
export function NesparovanePlatby({ platby }: { platby: BankStatementEntry[] }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="h6">Nefakturované, ale sú v BV</Typography>
      <Box component="table" sx={tableSx}>
        <thead>
          <tr>
            {['#', 'VS', 'Dátum', 'Suma'].map((header) => (
              <th key={header}>{header}</th>
            ))}
          </tr>
        </thead>
        <tbody key={listKey(platby)}>
          {platby.map((platba, i) => (
            <tr key={`${platba.index}-${i}`}>
              <td>{`${i + 1}.`}</td>
              <td>{platba.variabilnySymbol}</td>
              <td>{platba.datumOperacie}</td>
              <td className="suma">{formatEuro(platba.suma)}</td>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/** Reads a bank statement, pairs its payments with the invoices and lists those of no invoice. */
export default function UctoParovanie({ faktury, onPaired, children }: UctoParovanieProps) {
  const { errorMessage } = useContext(MessageContext);
  const [platby, setPlatby] = useState<BankStatementEntry[]>([]);
  const result = useMemo(() => parujPlatby(faktury, platby), [faktury, platby]);
  // the caller's callback may be a new function on every render: only a new result is news
  const onPairedRef = useRef(onPaired);
  useEffect(() => {
    onPairedRef.current = onPaired;
  });
  useEffect(() => {
    onPairedRef.current(result);
  }, [result]);

  const translate = useTranslator();
  // how far the reading of a chosen statement is, in percent; null while nothing is read
  const [percent, setPercent] = useState<number | null>(null);
  const reading = useRef<CitanieVypisu | null>(null);
  useEffect(() => () => reading.current?.zrus(), []);

  const refuse = (chyba: ChybaVypisu) => errorMessage(chyba.text, chyba.raw ?? false, chyba.values);

  const nacitajVypis = async (file: File) => {
    if (!file.name.toLowerCase().endsWith('.xml')) {
      errorMessage('Súbor musí mať príponu .xml', true);
      return;
    }
    // told by the file's size, before a byte is read
    const velkost = chybaVelkostiVypisu(file.size);
    if (velkost) {
      refuse(velkost);
      return;
    }
    setPercent(0);
    try {
      let bytes: ArrayBuffer;
      try {
        bytes = await readFile(file);
      } catch (error) {
        console.error('load error', error);
        return;
      }
      const citanie = citajVypis(bytes, setPercent);
      reading.current = citanie;
      let vysledok;
      try {
        vysledok = await citanie.vysledok;
      } catch (error) {
        errorMessage(`Nepodarilo sa spracovať OFX výpis: ${error instanceof Error ? error.message : String(error)}`, true);
        return;
      }
      if ('chyba' in vysledok) {
        refuse(vysledok.chyba);
        if (!vysledok.chyba.keepList) setPlatby([]);
        return;
      }
      // React builds a long list in slices, between which the page answers
      const { platby: nove } = vysledok;
      startTransition(() => setPlatby(nove));
    } finally {
      reading.current = null;
      setPercent(null);
    }
  };

  const nacitava = percent === null ? '' : translate('Načítava sa bankový výpis: {$percent} %', { percent });
  return (
    <>
      <ImportFileField label="bankový výpis" disabled={percent !== null} handlerParseFile={(file) => void nacitajVypis(file)} />
      {percent !== null && (
        <Box sx={{ mb: 2, maxWidth: 480 }}>
          <LinearProgress variant="determinate" value={percent} aria-label={nacitava} />
          <Typography variant="body2">{nacitava}</Typography>
        </Box>
      )}
      {children}
      <NesparovanePlatby platby={result.nesparovane} />
    </>
  );
}
