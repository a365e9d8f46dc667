import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Faktura } from '../../../api/schemas/documentKinds';
import { parseOFXTransactions, type BankStatementEntry } from '../../../common/utils/banking-parovanie/parseOFX';
import { parujPlatby, type ParovanieResult, type ZnackaParovania } from '../../../common/utils/banking-parovanie/parovanie';
import { chybaXmlVypisu, decodeVypis, platbyFaktur } from '../../../common/utils/banking-parovanie/vypis';
import { formatEuro } from '../../../common/utils/helpers';
import ImportFileField from '../../../common-kit/ui/components/form/ImportFileField';
import { MessageContext } from '../../../common-kit/ui/contexts/toast/MessageProvider';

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

const cellSx = { border: '1px solid', borderColor: 'divider', px: 1 } as const;

/** The cell "BV" of the invoice table. */
export function ZnackaParovaniaCell({ znacka }: { znacka: ZnackaParovania | undefined }) {
  if (znacka === 'bezSumy') return <>---</>;
  if (znacka === 'zaplatena') return <CheckIcon color="success" titleAccess="zaplatená" fontSize="small" />;
  if (znacka === 'nezaplatena') return <CloseIcon color="error" titleAccess="nezaplatená" fontSize="small" />;
  return null;
}

/** The statement's payments that match no invoice. */
export function NesparovanePlatby({ platby }: { platby: BankStatementEntry[] }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="h6">Nefakturované, ale sú v BV</Typography>
      <Box component="table" sx={{ borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {['#', 'VS', 'Dátum', 'Suma'].map((header) => (
              <Box component="th" key={header} sx={cellSx}>
                {header}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {platby.map((platba, i) => (
            <tr key={`${platba.index}-${i}`}>
              <Box component="td" sx={cellSx}>{`${i + 1}.`}</Box>
              <Box component="td" sx={cellSx}>{platba.variabilnySymbol}</Box>
              <Box component="td" sx={cellSx}>{platba.datumOperacie}</Box>
              <Box component="td" sx={{ ...cellSx, textAlign: 'right' }}>{formatEuro(platba.suma)}</Box>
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

  const nacitajVypis = async (file: File) => {
    if (!file.name.toLowerCase().endsWith('.xml')) {
      errorMessage('Súbor musí mať príponu .xml', true);
      return;
    }
    let text: string;
    try {
      text = decodeVypis(await readFile(file));
    } catch (error) {
      console.error('load error', error);
      return;
    }
    const chyba = chybaXmlVypisu(text);
    if (chyba !== null) {
      errorMessage(chyba, true);
      setPlatby([]);
      return;
    }
    let entries: BankStatementEntry[];
    try {
      entries = parseOFXTransactions(text);
    } catch (error) {
      errorMessage(error, true);
      return;
    }
    setPlatby(platbyFaktur(entries));
  };

  return (
    <>
      <ImportFileField label="bankový výpis" handlerParseFile={(file) => void nacitajVypis(file)} />
      {children}
      <NesparovanePlatby platby={result.nesparovane} />
    </>
  );
}
