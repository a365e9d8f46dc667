/*
 * Unzips a workbook, parses its XML parts and returns the first sheet as plain objects that tests
 * can compare. Cells in the file hold mostly indexes, so the shared texts and the styles are read
 * into arrays first and each cell is then resolved against them. The small lookup helpers accept a
 * missing element and answer null or an empty list, which lets absent formatting come out as null.
 * Two further helpers translate column numbers and date serials.
 */
import { strFromU8, unzipSync } from 'fflate';
import { JSDOM } from 'jsdom';

// Reads an XLSX file straight from its parts (the archive, the sheet, the shared texts and the styles),
// without the library that writes it, so that the tests see what a spreadsheet program gets.

export interface XlsxStyle {
  /**
   * Null when the format's id is neither declared in the file nor in the table of built-in ones.
   */
  numFmt: string | null;
  /**
   * Colours are the file's ARGB text, such as "FFD9D9D9"; one given by theme or index has no `rgb`
   * and reads as null.
   */
  font: { bold: boolean; size: number | null; color: string | null };
  fill: { pattern: string | null; color: string | null };
  border: Record<'left' | 'right' | 'top' | 'bottom', { style: string | null; color: string | null }>;
  alignment: { horizontal: string | null; vertical: string | null };
}

export interface XlsxCell {
  /** "s" shared text, "str"/"inlineStr" text, "n" number (also dates), "e", "b"; null when the cell holds nothing */
  type: string | null;
  value: string | number | null;
  style: XlsxStyle;
}

export interface XlsxSheet {
  name: string;
  /**
   * Keyed by reference, such as "A1".
   */
  cells: Map<string, XlsxCell>;
  merges: string[];
  /** width per column letter */
  widths: Record<string, number>;
}

/**
 * A file may use these ids without declaring them, so their codes have to be known here.
 */
const BUILT_IN_FORMATS: Record<number, string> = { 0: 'General', 1: '0', 2: '0.00', 3: '#,##0', 4: '#,##0.00', 14: 'mm-dd-yy', 49: '@' };

function parse(xml: string): Document {
  // The inner `new` makes a jsdom window, the outer one an instance of that window's DOMParser.
  return new new JSDOM('').window.DOMParser().parseFromString(xml, 'application/xml');
}

/**
 * Finds descendants at any depth, not just direct children. Names such as `font` or `xf` can occur
 * in several places of the styles part, so callers narrow to the container first.
 */
const children = (parent: Element | Document | null | undefined, name: string): Element[] =>
  parent ? Array.from(parent.getElementsByTagName(name)) : [];
const first = (parent: Element | Document | null | undefined, name: string): Element | null => children(parent, name)[0] ?? null;
const attr = (element: Element | null | undefined, name: string): string | null => element?.getAttribute(name) ?? null;

/** A column's letters by its number, from 1. */
export function columnLetter(n: number): string {
  let letters = '';
  // There is no zero digit, hence the `rest - 1`. For 28, 27 % 26 = 1 gives "B" and the rest
  // becomes 1, which gives "A": "AB". 26 gives "Z" and ends.
  for (let rest = n; rest > 0; rest = Math.floor((rest - 1) / 26)) letters = String.fromCharCode(65 + ((rest - 1) % 26)) + letters;
  return letters;
}

/**
 * The result keeps the order of `cellXfs`, because a cell names its style by position in that
 * list.
 */
function readStyles(xml: string | undefined): XlsxStyle[] {
  const doc = parse(xml ?? '<styleSheet/>');
  const formats = new Map<number, string>(Object.entries(BUILT_IN_FORMATS).map(([id, code]) => [Number(id), code]));
  // Runs after the built-in codes are in the map, so a declaration in the file wins for the same
  // id.
  for (const numFmt of children(doc, 'numFmt')) formats.set(Number(attr(numFmt, 'numFmtId')), attr(numFmt, 'formatCode') ?? '');
  const fonts = children(first(doc, 'fonts'), 'font');
  const fills = children(first(doc, 'fills'), 'fill');
  const borders = children(first(doc, 'borders'), 'border');
  return children(first(doc, 'cellXfs'), 'xf').map((xf) => {
    const font = fonts[Number(attr(xf, 'fontId') ?? 0)];
    const fill = fills[Number(attr(xf, 'fillId') ?? 0)];
    const border = borders[Number(attr(xf, 'borderId') ?? 0)];
    const pattern = first(fill, 'patternFill');
    const alignment = first(xf, 'alignment');
    // The bare element already means bold; only a `val` of "0" or "false" turns it off.
    const bold = first(font, 'b');
    const side = (name: string) => {
      const element = first(border, name);
      return { style: attr(element, 'style'), color: attr(first(element, 'color'), 'rgb') };
    };
    return {
      numFmt: formats.get(Number(attr(xf, 'numFmtId') ?? 0)) ?? null,
      font: {
        bold: bold !== null && attr(bold, 'val') !== '0' && attr(bold, 'val') !== 'false',
        size: attr(first(font, 'sz'), 'val') === null ? null : Number(attr(first(font, 'sz'), 'val')),
        color: attr(first(font, 'color'), 'rgb'),
      },
      fill: { pattern: attr(pattern, 'patternType'), color: attr(first(pattern, 'fgColor'), 'rgb') },
      border: { left: side('left'), right: side('right'), top: side('top'), bottom: side('bottom') },
      alignment: { horizontal: attr(alignment, 'horizontal'), vertical: attr(alignment, 'vertical') },
    };
  });
}

/** The first sheet of the workbook. */
export function readXlsx(bytes: Uint8Array): XlsxSheet {
  const files = unzipSync(bytes);
  const text = (name: string): string | undefined => (files[name] ? strFromU8(files[name]) : undefined);
  const workbook = parse(text('xl/workbook.xml') ?? '');
  const name = attr(first(workbook, 'sheet'), 'name') ?? '';
  const rels = parse(text('xl/_rels/workbook.xml.rels') ?? '');
  const sheetId = attr(first(workbook, 'sheet'), 'r:id');
  const target = children(rels, 'Relationship').find((rel) => attr(rel, 'Id') === sheetId);
  // The target may be relative to `xl/` or start with `/xl/`; removing that prefix first makes
  // both end as `xl/worksheets/sheet1.xml`.
  const sheetPath = `xl/${(attr(target, 'Target') ?? 'worksheets/sheet1.xml').replace(/^\/?xl\//, '')}`;
  const sheet = parse(text(sheetPath) ?? '');
  // A text with mixed formatting is split into several `t` pieces, joined here. Positions must
  // stay as in the file, since cells refer to them.
  const shared = children(parse(text('xl/sharedStrings.xml') ?? '<sst/>'), 'si').map((si) =>
    children(si, 't')
      .map((t) => t.textContent ?? '')
      .join(''),
  );
  const styles = readStyles(text('xl/styles.xml'));

  const cells = new Map<string, XlsxCell>();
  for (const c of children(sheet, 'c')) {
    // The format leaves `t` out for numbers.
    const type = attr(c, 't') ?? 'n';
    const v = first(c, 'v');
    const inline = first(c, 'is');
    let value: string | number | null = null;
    // Inline text sits in `is` rather than `v`. Otherwise "s" is an index into the shared texts,
    // "n" becomes a number and other types keep their raw text.
    if (type === 'inlineStr') value = inline?.textContent ?? '';
    else if (v !== null) value = type === 's' ? shared[Number(v.textContent)] : type === 'n' ? Number(v.textContent) : (v.textContent ?? '');
    const style = styles[Number(attr(c, 's') ?? 0)];
    // A cell with formatting alone stays in the map with null type and value, so its style can
    // still be checked.
    cells.set(attr(c, 'r') ?? '', { type: v === null && inline === null ? null : type, value, style });
  }

  const widths: Record<string, number> = {};
  for (const col of children(sheet, 'col')) {
    // One `col` element can cover a range: min 3 and max 4 set both C and D.
    for (let n = Number(attr(col, 'min')); n <= Number(attr(col, 'max')); n++) widths[columnLetter(n)] = Number(attr(col, 'width'));
  }
  const merges = children(sheet, 'mergeCell').map((merge) => attr(merge, 'ref') ?? '');
  return { name, cells, merges, widths };
}

/** A spreadsheet's day number (1900 system) as the date it shows, written "YYYY-MM-DD". */
export function serialToDay(serial: number): string {
  // Serial 25569 is 1 January 1970, so 45717 gives 20148 days after it, "2025-03-01". Rounding
  // absorbs fractions of a millisecond, and the UTC text keeps the machine's zone out of the
  // result.
  return new Date(Math.round((serial - 25569) * 86_400_000)).toISOString().slice(0, 10);
}
