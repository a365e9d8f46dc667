/*
 * Checks the invoice export end to end: sample invoices go through exportFaktur, readXlsx opens
 * the resulting bytes again, and the tests compare values, cell types and styles. The expected
 * styles are built in the shape readXlsx returns, so whole cells can be compared with toEqual. The
 * time zone is set before the tests run, and the sample dates are built inside functions so that
 * they fall in that zone. The last block checks the file name and title without making a workbook.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quickDateRange } from '../../../common-kit/ui/components/search/quickDates';
import { exportFaktur, exportFileName, exportNadpis, type ExportFaktura, type ExportObdobie } from './exportFaktur';
import { readXlsx, serialToDay, type XlsxSheet, type XlsxStyle } from './testing/readXlsx';

// Dates are local: a zone east of UTC shows a day that the UTC reading would move.
let zone: string | undefined;
beforeAll(() => {
  // Bratislava is one hour ahead of UTC on 1 March, so the sample invoice of 00:30 that day is 28
  // February 23:30 in UTC.
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Bratislava';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * A function, so that the local dates are built when a test calls it, after beforeAll has set the
 * zone; a constant would be built while the module loads. f1 has two rates and two items, f2 a
 * rate without columns of its own and a buyer without a surname, f3 rows without `spolu`, f4 no
 * buyer, items or VAT rows.
 */
const faktury = (): ExportFaktura[] => [
  {
    _id: 'f1',
    cisloDokladu: 'OF-202500001',
    datumVytvorenia: new Date(2025, 2, 1, 0, 30),
    variabilnySymbol: 202500001,
    fakturacnaAdresa: { meno: 'Jana', priezvisko: 'Nová' },
    anotacia: 'Objednávka VS 202500001',
    polozky: [{ polozka: 'Permanentka' }, { polozka: 'Druhá položka' }],
    dphSumar: [
      { dphPercent: 0, zaklad: 20, dph: 0, spolu: 20 },
      { dphPercent: 5, zaklad: 9.52, dph: 0.48, spolu: 10 },
    ],
  },
  {
    _id: 'f2',
    cisloDokladu: 'OF-202500002',
    datumVytvorenia: new Date(2025, 2, 14, 12, 0),
    variabilnySymbol: 202500002,
    fakturacnaAdresa: { meno: 'Peter' },
    anotacia: 'Objednávka VS 202500002',
    polozky: [{ polozka: 'Sauna' }],
    dphSumar: [{ dphPercent: 23, zaklad: 10, dph: 2.3, spolu: 12.3 }],
  },
  {
    _id: 'f3',
    cisloDokladu: 'OF-202500003',
    datumVytvorenia: new Date(2025, 2, 31, 23, 59),
    variabilnySymbol: 202500003,
    fakturacnaAdresa: { meno: 'Eva', priezvisko: 'Malá' },
    anotacia: 'Kredit VS 202500003',
    polozky: [{ polozka: 'Dobitie kreditu' }],
    dphSumar: [
      { dphPercent: 0, zaklad: 10, dph: 0 },
      { dphPercent: 5, zaklad: 4.76, dph: 0.24 },
    ],
  },
  { _id: 'f4', cisloDokladu: 'OF-202500004', datumVytvorenia: new Date(2025, 2, 31, 10, 0), variabilnySymbol: 202500004, anotacia: 'Prázdna' },
];

const march = () => ({ datumFrom: new Date(2025, 2, 1), datumTo: new Date(2025, 2, 31, 23, 59, 59, 999) });

/**
 * The default arguments are evaluated on each call, so a test gets fresh invoices and a fresh
 * workbook.
 */
async function exported(list = faktury(), period: ExportObdobie = march()): Promise<XlsxSheet> {
  return readXlsx(await exportFaktur(list, period));
}

/**
 * A null colour means a side that is not drawn: neither style nor colour is expected from the
 * file.
 */
const side = (color: string | null) => ({ style: color === null ? null : 'thin', color });
const allSides = (color: string | null) => ({ left: side(color), right: side(color), top: side(color), bottom: side(color) });
const NO_BORDER = allSides(null);

const GRID = allSides('FFD9D9D9');
const BLACK = allSides('FF000000');
const MONEY = '#,##0.00 €';

/**
 * Fills in the look of an unstyled cell around the given differences, so a comparison also fails
 * on formatting that was not asked for. The words are those stored in the file: the exporter's
 * vertical "middle" is read back as "center".
 */
function style(overrides: { numFmt?: string; bold?: boolean; size?: number; color?: string; fill?: string; border?: unknown; h?: string | null; v?: string | null }): XlsxStyle {
  return {
    numFmt: overrides.numFmt ?? 'General',
    font: { bold: overrides.bold ?? false, size: overrides.size ?? 11, color: overrides.color ?? null },
    fill: overrides.fill ? { pattern: 'solid', color: overrides.fill } : { pattern: 'none', color: null },
    border: (overrides.border ?? NO_BORDER) as XlsxStyle['border'],
    alignment: { horizontal: overrides.h ?? null, vertical: overrides.v ?? null },
  };
}

const TEXT = style({ border: GRID, v: 'center' });
const NUMBER = style({ border: GRID, h: 'right', v: 'center' });
const AMOUNT = style({ numFmt: MONEY, border: GRID, h: 'right', v: 'center' });
const PLAIN = style({});

/**
 * Gives eleven entries, A to K, even where the file has no cell; such a gap becomes two nulls with
 * the plain style. An empty cell that was styled has the same nulls but keeps its style.
 */
function cellsOf(sheet: XlsxSheet, row: number): Array<[string | number | null, string | null, XlsxStyle]> {
  return 'ABCDEFGHIJK'.split('').map((column) => {
    const cell = sheet.cells.get(`${column}${row}`);
    return cell ? [cell.value, cell.type, cell.style] : [null, null, PLAIN];
  });
}

describe('the invoice workbook', () => {
  it('has one sheet with the title merged across, the widths and the header row', async () => {
    const sheet = await exported();
    expect(sheet.name).toBe('Faktúry');
    expect(sheet.merges).toEqual(['A1:K1']);
    expect(sheet.widths).toEqual({ A: 5, B: 25, C: 12, D: 12, E: 10, F: 40, G: 15, H: 10, I: 15, J: 10, K: 15 });
    expect(sheet.cells.get('A1')).toEqual({
      type: 's',
      value: 'Export faktúr VemiraGym za obdobie: 01.03.2025 - 31.03.2025',
      style: style({ bold: true, size: 14, h: 'left', v: 'center' }),
    });
    expect(sheet.cells.get('A2')).toMatchObject({ value: '', style: PLAIN });
    const header = style({ bold: true, color: 'FFFFFFFF', fill: 'FF4472C4', border: BLACK, h: 'center', v: 'center' });
    expect(cellsOf(sheet, 3)).toEqual(
      ['P.č.', 'Meno', 'Dátum', 'Doklad', 'VS', 'Anotácia', 'Základ 0% DPH', 'DPH 0%', 'Základ 5% DPH', 'DPH 5%', 'Celkom'].map((text) => [text, 's', header]),
    );
  });

  it('writes one row per invoice with the VAT split, leaving zero amounts empty', async () => {
    const sheet = await exported();
    const date = (row: number) => {
      const cell = sheet.cells.get(`C${row}`)!;
      // A date is stored as a number and only its format shows it as a day, so both are checked
      // before the conversion.
      expect(cell.type).toBe('n');
      expect(cell.style).toEqual(style({ numFmt: 'dd/mm/yyyy', border: GRID, v: 'center' }));
      return serialToDay(cell.value as number);
    };
    // a date shortly after local midnight keeps its own day
    expect([4, 5, 6, 7].map(date)).toEqual(['2025-03-01', '2025-03-14', '2025-03-31', '2025-03-31']);
    // Turns bare values into expected cells, with type and style chosen by position. The null in
    // column C is a placeholder, since `date` has checked that column above. A null amount expects
    // a cell without a type that still carries the money format.
    const row = (values: Array<string | number | null>) =>
      values.map((value, i) => {
        // Column E is text here although the invoice holds its VS as a number.
        const types = [null, 's', null, 's', 's', 's'];
        if (i === 0) return [value, 'n', NUMBER];
        if (i === 2) return expect.anything();
        if (i < 6) return [value, types[i], TEXT];
        return [value, value === null ? null : 'n', AMOUNT];
      });
    // The total 30 comes from the rows' own `spolu`, 20 + 10. The 0 % VAT is zero and therefore
    // blank, and the second item does not appear in the text.
    expect(cellsOf(sheet, 4)).toEqual(row([1, 'Jana Nová', null, 'OF-202500001', '202500001', 'Objednávka VS 202500001: Permanentka', 20, null, 9.52, 0.48, 30]));
    // 23 % counts only in the total
    expect(cellsOf(sheet, 5)).toEqual(row([2, 'Peter ', null, 'OF-202500002', '202500002', 'Objednávka VS 202500002: Sauna', null, null, null, null, 12.3]));
    // rows without totals: the parts make the total
    expect(cellsOf(sheet, 6)).toEqual(row([3, 'Eva Malá', null, 'OF-202500003', '202500003', 'Kredit VS 202500003: Dobitie kreditu', 10, null, 4.76, 0.24, 15]));
    // nothing to split: every amount empty, the item "--"
    expect(cellsOf(sheet, 7)).toEqual(row([4, ' ', null, 'OF-202500004', '202500004', 'Prázdna: --', null, null, null, null, null]));
  });

  it('ends with the totals of the invoice rows, zeros written in the money format', async () => {
    const sheet = await exported();
    const total = style({ numFmt: MONEY, bold: true, fill: 'FFE6E6E6', border: BLACK, h: 'right', v: 'center' });
    // Row 8 follows the four invoices in rows 4 to 7. The bases are 20 + 10 = 30 and 9.52 + 4.76 =
    // 14.28, the 5 % VAT 0.48 + 0.24 = 0.72, the total 30 + 12.3 + 15 = 57.3. The split columns
    // make only 45; the missing 12.3 is the 23 % invoice.
    expect(cellsOf(sheet, 8)).toEqual([
      ['Spolu:', 's', style({ bold: true, border: BLACK, h: 'left', v: 'center' })],
      ...Array.from({ length: 5 }, () => ['', 's', PLAIN]),
      [30, 'n', total],
      [0, 'n', total],
      [14.28, 'n', total],
      [0.72, 'n', total],
      [57.3, 'n', total],
    ]);
    // Strips the letters from each reference to get its row number, so a stray cell below the
    // totals in any column would be listed.
    expect([...sheet.cells.keys()].filter((ref) => Number(ref.replace(/^[A-Z]+/, '')) > 8)).toEqual([]);
  });

  it('without invoices holds the headers and a totals row of zeros; an open period shows "-"', async () => {
    const sheet = await exported([], { datumFrom: null, datumTo: null });
    expect(sheet.cells.get('A1')?.value).toBe('Export faktúr VemiraGym za obdobie: - - -');
    // With no invoices the totals row moves up to row 4, directly under the headers.
    expect(cellsOf(sheet, 4).map(([value]) => value)).toEqual(['Spolu:', '', '', '', '', '', 0, 0, 0, 0, 0]);
  });
});

describe('the export file', () => {
  it('is named by the period; "tento mesiac" in March 2025 gives the whole month', () => {
    // The day is passed in, so the expected month does not depend on when the test runs.
    const march = quickDateRange('tentoMesiac', new Date(2025, 2, 15, 9, 0));
    expect(exportFileName(march)).toBe('export-faktury-vemiraGym-01-03-2025-31-03-2025.xlsx');
    expect(exportNadpis(march)).toBe('Export faktúr VemiraGym za obdobie: 01.03.2025 - 31.03.2025');
  });
});
