import type { Borders, Cell, Style, Workbook } from 'exceljs';
import type { Faktura } from '../../../api/schemas/documentKinds';
import { formatDate } from '../../../common/utils/helpers';
import { roundMoney } from '../../../common/utils/money';
import { anotaciaPolozky, dphCasti, menoOdberatela } from './fakturyDph';

// The invoices of a period as the bookkeeping's workbook. The writer is heavy: it loads only when a
// workbook is made.

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface ExportObdobie {
  datumFrom?: Date | null;
  datumTo?: Date | null;
}

export type ExportFaktura = Pick<
  Faktura,
  '_id' | 'cisloDokladu' | 'datumVytvorenia' | 'variabilnySymbol' | 'fakturacnaAdresa' | 'anotacia' | 'polozky' | 'dphSumar'
>;

const MONEY_FORMAT = '#,##0.00 €';
const WIDTHS = [5, 25, 12, 12, 10, 40, 15, 10, 15, 10, 15];
const HEADERS = ['P.č.', 'Meno', 'Dátum', 'Doklad', 'VS', 'Anotácia', 'Základ 0% DPH', 'DPH 0%', 'Základ 5% DPH', 'DPH 5%', 'Celkom'];
/** the money columns G to K */
const FIRST_MONEY_COLUMN = 7;

function thinBorder(argb: string): Partial<Borders> {
  const side = { style: 'thin' as const, color: { argb } };
  return { top: side, left: side, bottom: side, right: side };
}

const GRID = thinBorder('FFD9D9D9');
const BLACK = thinBorder('FF000000');

// a font given whole: a cell's font replaces the default one entirely
const FONT = { name: 'Calibri', size: 11 };
const BOLD = { ...FONT, bold: true };

const HEADER_STYLE: Partial<Style> = {
  font: { ...BOLD, color: { argb: 'FFFFFFFF' } },
  fill: { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF4472C4' } },
  alignment: { horizontal: 'center', vertical: 'middle' },
  border: BLACK,
};
const ROW_STYLE: Partial<Style> = { alignment: { vertical: 'middle' }, border: GRID };
const NUMBER_STYLE: Partial<Style> = { alignment: { horizontal: 'right', vertical: 'middle' }, border: GRID };
const MONEY_STYLE: Partial<Style> = { ...NUMBER_STYLE, numFmt: MONEY_FORMAT };
const DATE_STYLE: Partial<Style> = { ...ROW_STYLE, numFmt: 'dd/mm/yyyy' };
const TOTAL_LABEL_STYLE: Partial<Style> = { font: BOLD, alignment: { horizontal: 'left', vertical: 'middle' }, border: BLACK };
const TOTAL_STYLE: Partial<Style> = {
  numFmt: MONEY_FORMAT,
  font: BOLD,
  alignment: { horizontal: 'right', vertical: 'middle' },
  border: BLACK,
  fill: { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE6E6E6' } },
};

const periodText = (value: Date | null | undefined, pattern: string): string => (value ? formatDate(value, pattern) : '-');

export function exportNadpis({ datumFrom, datumTo }: ExportObdobie): string {
  return `Export faktúr VemiraGym za obdobie: ${periodText(datumFrom, 'DD.MM.YYYY')} - ${periodText(datumTo, 'DD.MM.YYYY')}`;
}

export function exportFileName({ datumFrom, datumTo }: ExportObdobie): string {
  return `export-faktury-vemiraGym-${formatDate(datumFrom ?? null, 'DD-MM-YYYY')}-${formatDate(datumTo ?? null, 'DD-MM-YYYY')}.xlsx`;
}

/**
 * The spreadsheet keeps dates without a zone and the writer takes a date's UTC reading: the local day and
 * time are handed over as that reading, so an invoice shortly after midnight keeps its own day.
 */
function asSheetDate(value: Date): Date {
  return new Date(
    Date.UTC(value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes(), value.getSeconds(), value.getMilliseconds()),
  );
}

/** The workbook's money columns of one invoice: base and VAT at 0 % and 5 %, and the total. */
export function exportSumy(faktura: Pick<Faktura, 'dphSumar'>): [number, number, number, number, number] {
  const { zaklad0, dph0, zaklad5, dph5, spolu } = dphCasti(faktura);
  // without totals in its rows the invoice still shows what its parts make
  const celkom = spolu !== 0 ? spolu : roundMoney(zaklad0 + dph0 + zaklad5 + dph5);
  return [zaklad0, dph0, zaklad5, dph5, celkom];
}

function styled(cell: Cell, style: Partial<Style>, value?: Cell['value']): void {
  if (value !== undefined) cell.value = value;
  cell.style = style;
}

type ExcelModule = typeof import('exceljs');

async function loadExcel(): Promise<ExcelModule> {
  const loaded = (await import('exceljs')) as ExcelModule & { default?: ExcelModule };
  return loaded.default ?? loaded;
}

export async function createFakturyWorkbook(faktury: readonly ExportFaktura[], obdobie: ExportObdobie): Promise<Workbook> {
  const ExcelJS = await loadExcel();
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Faktúry');
  sheet.columns = WIDTHS.map((width) => ({ width }));

  styled(sheet.getCell('A1'), { font: { ...BOLD, size: 14 }, alignment: { horizontal: 'left', vertical: 'middle' } }, exportNadpis(obdobie));
  sheet.mergeCells('A1:K1');
  sheet.getCell('A2').value = '';
  HEADERS.forEach((header, i) => styled(sheet.getRow(3).getCell(i + 1), HEADER_STYLE, header));

  const totals = [0, 0, 0, 0, 0];
  faktury.forEach((faktura, i) => {
    const row = sheet.getRow(4 + i);
    styled(row.getCell(1), NUMBER_STYLE, i + 1);
    styled(row.getCell(2), ROW_STYLE, menoOdberatela(faktura));
    styled(row.getCell(3), DATE_STYLE, faktura.datumVytvorenia instanceof Date ? asSheetDate(faktura.datumVytvorenia) : null);
    styled(row.getCell(4), ROW_STYLE, faktura.cisloDokladu ?? '');
    styled(row.getCell(5), ROW_STYLE, faktura.variabilnySymbol === undefined || faktura.variabilnySymbol === null ? '' : String(faktura.variabilnySymbol));
    styled(row.getCell(6), ROW_STYLE, `${faktura.anotacia ?? ''}: ${anotaciaPolozky(faktura)}`);
    exportSumy(faktura).forEach((value, k) => {
      totals[k] += value;
      styled(row.getCell(FIRST_MONEY_COLUMN + k), MONEY_STYLE, value === 0 ? null : value);
    });
  });

  const total = sheet.getRow(4 + faktury.length);
  styled(total.getCell(1), TOTAL_LABEL_STYLE, 'Spolu:');
  for (let column = 2; column < FIRST_MONEY_COLUMN; column++) total.getCell(column).value = '';
  totals.forEach((value, k) => styled(total.getCell(FIRST_MONEY_COLUMN + k), TOTAL_STYLE, roundMoney(value)));
  return workbook;
}

/** The workbook as the bytes of an XLSX file. */
export async function exportFaktur(faktury: readonly ExportFaktura[], obdobie: ExportObdobie): Promise<Uint8Array<ArrayBuffer>> {
  const workbook = await createFakturyWorkbook(faktury, obdobie);
  // a Node buffer on the server, a byte array in the browser
  const written: unknown = await workbook.xlsx.writeBuffer();
  const bytes = written instanceof Uint8Array ? written : new Uint8Array(written as ArrayBuffer);
  return new Uint8Array(bytes);
}
