/*
 * Draws the invoicing tab of the branch form out of the shared tab props. The plain settings and
 * the text cells of a series are bound through the field helper, while the two checkboxes of a row
 * go through tick, which builds a new series list and hands it to updateValues. No state is kept
 * here: the rows are read from values.faktury on each render, so a tick shows once the form holds
 * the new list. The rule that ties the two flags together sits in tickSeria, outside the
 * component, and can be called without drawing anything.
 */
import Checkbox from '@mui/material/Checkbox';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { FakturaSeria } from '../../../../../api/schemas/pobockySchema';
import CheckboxField from '../../../../../common-kit/ui/components/form/CheckboxField';
import TextField from '../../../../../common-kit/ui/components/form/TextField';
import useTranslator from '../../../../../common-kit/ui/contexts/locale/useTranslator';
import { PREFIX, type PobockaTabProps } from './AdminPobockyCommon';

/**
 * The order must match the order of the cells in a body row: code, name, format, number, then the
 * two checkboxes. The entries are translation keys without PREFIX and serve as React keys too, so
 * they must differ.
 */
const HEADERS = ['faktury_kod_skr', 'faktury_nazov_skr', 'faktury_format_skr', 'faktury_cislo_skr', 'faktura_predfaktura', 'faktura_dodaciList'];

/**
 * The row after a tick: a delivery-note series numbers no pro-forma invoices, so ticking "Dodací list"
 * clears "Predfaktúra"; every other change sets only its own flag.
 */
export function tickSeria(seria: FakturaSeria, flag: 'predfaktura' | 'dodaciList', checked: boolean): FakturaSeria {
  // Both flags are written in one new object, so the form never holds a state between the two. A
  // row with predfaktura true comes out as dodaciList true, predfaktura false; unticking
  // dodaciList later goes to the line below and does not bring predfaktura back.
  if (flag === 'dodaciList' && checked) return { ...seria, dodaciList: true, predfaktura: false };
  // The copy leaves the given row untouched; the computed key sets just the flag that was passed.
  return { ...seria, [flag]: checked };
}

/** Due days, the yearly restart and the number series. */
export default function AdminPobockyTabFaktury({ field, values, updateValues }: PobockaTabProps) {
  const translate = useTranslator();
  // A branch without a series list, such as the empty document of a new one, gives a table with
  // headings and no rows.
  const faktury: FakturaSeria[] = Array.isArray(values.faktury) ? values.faktury : [];
  // Replaces the row at the index and passes the other row objects on as they are. The whole list
  // is handed over, because the flags have no path of their own in updateValues.
  const tick = (index: number, flag: 'predfaktura' | 'dodaciList', checked: boolean) =>
    updateValues({ faktury: faktury.map((seria, i) => (i === index ? tickSeria(seria, flag, checked) : seria)) });
  return (
    <>
      <TextField {...field('splatnostFaDni')} type="number" step={1} required />
      <CheckboxField {...field('aktualizovatCisloFa')} />
      <Typography variant="subtitle1" sx={{ mt: 1, mb: 1 }}>{`${translate(`${PREFIX}faktury_cislovanie_nadpis`)}:`}</Typography>
      <TableContainer sx={{ maxHeight: 400 }}>
        <Table stickyHeader size="small" sx={{ minWidth: 1300 }}>
          <TableHead>
            <TableRow>
              {HEADERS.map((key) => (
                <TableCell key={key}>{translate(`${PREFIX}${key}`)}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {faktury.map((seria, index) => {
              // Binds a cell by its path in the form values, for example faktury[0].nazov for the
              // first row. The label is given apart from the path, so that rows share one text
              // whatever their index.
              const row = (name: string, label: string) => field(`faktury[${index}].${name}`, `${PREFIX}${label}`);
              // The index keeps the keys apart when codes repeat or are missing. Name, format and
              // number stay out of the key: with them in it, typing would remount the row and lose
              // the focus.
              return (
                <TableRow key={`${seria.kod ?? ''}-${index}`}>
                  <TableCell>{seria.kod}</TableCell>
                  <TableCell>
                    <TextField {...row('nazov', 'faktury_nazov')} required size="small" />
                  </TableCell>
                  <TableCell>
                    <TextField {...row('format', 'faktury_format')} required maxLength={100} size="small" />
                  </TableCell>
                  <TableCell>
                    <TextField {...row('cislo', 'faktury_cislo')} type="number" step={1} required size="small" />
                  </TableCell>
                  <TableCell padding="checkbox">
                    <Checkbox
                      name={`faktury[${index}].predfaktura`}
                      checked={seria.predfaktura === true}
                      onChange={(event) => tick(index, 'predfaktura', event.target.checked)}
                      slotProps={{ input: { 'aria-label': `${seria.kod ?? ''} ${translate(`${PREFIX}faktura_predfaktura`)}` } }}
                    />
                  </TableCell>
                  <TableCell padding="checkbox">
                    <Checkbox
                      name={`faktury[${index}].dodaciList`}
                      checked={seria.dodaciList === true}
                      onChange={(event) => tick(index, 'dodaciList', event.target.checked)}
                      slotProps={{ input: { 'aria-label': `${seria.kod ?? ''} ${translate(`${PREFIX}faktura_dodaciList`)}` } }}
                    />
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </TableContainer>
    </>
  );
}
