import fs from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import PDFDocument from 'pdfkit';
import type { DphSumarRow, Faktura, FakturaPolozka } from '../../imports/api/schemas/documentKinds';
import type { Pobocka } from '../../imports/api/schemas/pobockySchema';
import { formatEuro } from '../../imports/common/utils/helpers';
import { roundMoney } from '../../imports/common/utils/money';
import { capText, wrapLines } from './layout';

// The printed invoice. The fonts come with the project's packages, so that every machine prints the same
// Slovak letters; the PDF's own standard fonts know none of "čšžľťďňĺŕ".

const require = createRequire(import.meta.url);
const FONT_REGULAR = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const FONT_BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');
type FontName = 'regular' | 'bold';
type Doc = InstanceType<typeof PDFDocument>;
type Pause = () => Promise<void>;
const FONT_FILES: Record<FontName, string> = { regular: FONT_REGULAR, bold: FONT_BOLD };
// Parsing a font's tables takes longer than laying out a whole invoice: the first invoice's parsed fonts serve
// every later one (the library takes a parsed font in place of the file and makes each document its own subset).
const parsedFonts: Partial<Record<FontName, unknown>> = {};

async function registerFonts(doc: Doc, pause: Pause): Promise<void> {
  for (const name of ['regular', 'bold'] as const) {
    const parsed = parsedFonts[name];
    doc.registerFont(name, (parsed ?? fs.readFileSync(FONT_FILES[name])) as Buffer);
    if (parsed !== undefined) continue;
    const font = (doc.font(name) as unknown as { _font?: { font?: { layout?: unknown } } })._font?.font;
    if (typeof font?.layout !== 'function') continue;
    // the tables are read on the first measure: one font at a time
    doc.widthOfString('Ťž');
    parsedFonts[name] = font;
    await pause();
  }
}

export type FakturaDoc = Faktura & { pobocka?: string };
export type PobockaDoc = Pick<Pobocka, 'nazov' | 'mena' | 'firma' | 'prevadzka' | 'kontakt'>;

const MARGIN = 50;
const PAGE_WIDTH = 595.28;
const CONTENT = PAGE_WIDTH - 2 * MARGIN;

/** "1 234,50 €" as the screens write it, with no-break spaces so that no line breaks inside; not a number prints as 0. */
export function pdfMoney(value: unknown, mena = '€'): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return formatEuro(roundMoney(amount), mena, true).replace(/ /g, '\u00a0');
}

/** "02.01.2027", as the screens write a date, on the branch's clock. */
function pdfDate(value: unknown, timeZone: string): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  return new Intl.DateTimeFormat('sk-SK', { timeZone, day: '2-digit', month: '2-digit', year: 'numeric' }).format(value).replace(/\s/g, '');
}

function joined(...parts: Array<string | undefined | null>): string {
  return parts.filter((part) => typeof part === 'string' && part.trim() !== '').join(' ');
}

// a line measured to fit exactly must fit the library's own sum of its words too
const SLACK = 0.5;
// the longest stretch of work, in milliseconds, before other visitors' requests get their turn
const SLICE_MS = 2;

type BoxOptions = { width: number; align?: 'left' | 'right' };

/**
 * Writes `text` in the current font into a box at (x, y): as many lines as it takes, one field at most its
 * first characters. Empty text takes a line too, so that the next row cannot print over this one.
 */
async function put(doc: Doc, pause: Pause, text: string, x: number, y: number, options: BoxOptions): Promise<void> {
  let first = true;
  for (const line of wrapLines(capText(text), options.width - SLACK, (s) => doc.widthOfString(s))) {
    doc.text(line === '' ? ' ' : line, x, first ? y : doc.y, options);
    first = false;
    await pause();
  }
  if (first) doc.text(' ', x, y, options);
}

/** Hands the event loop back now and then, so that a long invoice does not keep other requests waiting. */
function slicer(): Pause {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < SLICE_MS) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
    since = performance.now();
  };
}

const CELL_PADDING = { top: 1.5, right: 2, bottom: 1.5, left: 2 };
const NO_RULE = { top: 0, right: 0, bottom: 0, left: 0 };
const RULE_BELOW = { ...NO_RULE, bottom: 0.5 };
// How a table cell's line is drawn. The library breaks a cell's text once more at the width it measured the text
// to be; there a line end counts as a letter, a break after a hyphen loses the hyphen's kerning, and the widths
// of the words added up come out a hair wider than the line now and then. Each would push the last word of a
// full line out of its cell, where it is cut off: so a cell holds one line, breaks only at blanks, and its
// letters stand this much closer, too little to be seen.
// (the library's types know only true and false for where a line breaks)
const CELL_TEXT = { characterSpacing: -0.001, lineBreak: 'whitespace' } as unknown as PDFKit.Mixins.TextOptions;
// the library repeats this many rows at the top of every page a table goes on to
type TableOptions = PDFKit.Mixins.TableOptions & { headerRows: number };

interface Column {
  title: string;
  width: number;
  align?: 'left' | 'right';
}

/** The invoice as a PDF document. */
export async function fakturaPdf(faktura: FakturaDoc, pobocka: PobockaDoc | null, options: { timeZone: string }): Promise<Buffer> {
  const mena = pobocka?.mena || '€';
  const firma = pobocka?.firma ?? {};
  const prevadzka = pobocka?.prevadzka;
  const adresa = faktura.fakturacnaAdresa ?? {};
  const date = (value: unknown) => pdfDate(value, options.timeZone);
  const title = faktura.predfaktura ? 'Predfaktúra' : 'Faktúra';

  const cislo = faktura.cisloDokladu ?? '';
  const pause = slicer();

  const doc = new PDFDocument({ size: 'A4', margin: MARGIN, info: { Title: capText(`${title} ${cislo}`), Author: capText(firma.nazov ?? '') } });
  const write = (text: string, x: number, y: number, box: BoxOptions) => put(doc, pause, text, x, y, box);
  // a new page unless `height` more fits on this one: a label and its value, the totals, stay together
  const room = (height: number) => {
    if (doc.y + height > doc.page.maxY()) doc.continueOnNewPage();
  };
  await registerFonts(doc, pause);
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('bold').fontSize(18);
  await write(`${title} č. ${cislo}`, MARGIN, MARGIN, { width: CONTENT });
  doc.moveDown(0.8);

  // seller on the left, buyer on the right
  const top = doc.y;
  const half = CONTENT / 2 - 10;
  const block = async (x: number, heading: string, lines: string[]) => {
    doc.font('bold').fontSize(10);
    await write(heading, x, top, { width: half });
    for (const line of lines.filter((l) => l !== '')) {
      doc.font('regular').fontSize(9);
      await write(line, x, doc.y, { width: half });
    }
    return doc.y;
  };
  const sellerEnd = await block(MARGIN, 'Dodávateľ', [
    firma.nazov ?? pobocka?.nazov ?? '',
    firma.ulica ?? '',
    joined(firma.psc, firma.mesto),
    firma.ico ? `IČO: ${firma.ico}` : '',
    firma.dic ? `DIČ: ${firma.dic}` : '',
    firma.icdph ? `IČ DPH: ${firma.icdph}` : '',
    firma.iban ? `IBAN: ${firma.iban}` : '',
    firma.bic ? `BIC: ${firma.bic}` : '',
    firma.register ?? '',
    prevadzka?.nazov ? `Prevádzka: ${joined(prevadzka.ulica ? `${prevadzka.nazov}, ${prevadzka.ulica}` : prevadzka.nazov, prevadzka.psc, prevadzka.mesto)}` : '',
  ]);
  const buyerEnd = await block(MARGIN + CONTENT / 2 + 10, 'Odberateľ', [
    joined(adresa.meno, adresa.priezvisko),
    adresa.adresa ?? '',
    joined(adresa.psc, adresa.mesto),
    faktura.cisloZakaznika ? `Číslo zákazníka: ${faktura.cisloZakaznika}` : '',
  ]);

  // payment details
  doc.y = Math.max(sellerEnd, buyerEnd) + 14;
  const details: Array<[string, string]> = [
    ['Variabilný symbol', faktura.variabilnySymbol === undefined ? '' : String(faktura.variabilnySymbol)],
    ['Konštantný symbol', faktura.konstantnySymbol ?? ''],
    ['Dátum vystavenia', date(faktura.datumVytvorenia)],
    ['Dátum dodania', date(faktura.datumDodania)],
    ['Dátum splatnosti', date(faktura.datumSplatnosti)],
    ['Forma úhrady', faktura.formaUhrady ?? ''],
    ['Stav', faktura.uhradene ? 'Uhradené' : 'Neuhradené'],
  ];
  doc.fontSize(9);
  for (const [label, value] of details) {
    room(doc.currentLineHeight(true));
    const y = doc.y;
    doc.font('regular');
    await write(`${label}:`, MARGIN, y, { width: 130 });
    doc.font('bold');
    await write(value, MARGIN + 130, y, { width: CONTENT - 130 });
  }
  if (faktura.anotacia) {
    doc.moveDown(0.5);
    doc.font('regular');
    await write(faktura.anotacia, MARGIN, doc.y, { width: CONTENT });
  }

  const table = async (columns: Column[], rows: string[][]) => {
    doc.moveDown(1);
    doc.font('regular').fontSize(9);
    // A table row for every printed line, the lines broken here, so that the library's own wrapping of a long
    // word never runs; a long row goes on over a page break.
    const linesOf = (cells: string[], font: FontName) => {
      doc.font(font);
      const lines = cells.map((cell, i) => [...wrapLines(capText(cell), columns[i].width - CELL_PADDING.left - CELL_PADDING.right - SLACK, (s) => doc.widthOfString(s))]);
      doc.font('regular');
      return Array.from({ length: Math.max(...lines.map((l) => l.length)) }, (_, n) => lines.map((l) => l[n] ?? ''));
    };
    const rowsOf = (lines: string[][], font: FontName, ruled: boolean) =>
      lines.map((cells, n) => {
        const padding = { ...CELL_PADDING, top: n === 0 ? CELL_PADDING.top : 0, bottom: n === lines.length - 1 ? CELL_PADDING.bottom : 0 };
        const border = ruled && n === lines.length - 1 ? RULE_BELOW : NO_RULE;
        return cells.map((text) => ({ text, padding, border, ...(font === 'bold' ? { font: { src: 'bold' } } : {}) }));
      });
    const titles = columns.map((c) => c.title);
    const header = rowsOf(linesOf(titles, 'bold'), 'bold', true);
    const lineHeight = doc.currentLineHeight(true);
    // no header alone at the foot of a page
    if (doc.y + (header.length + 1) * lineHeight + 2 * (CELL_PADDING.top + CELL_PADDING.bottom) >= doc.page.maxY()) doc.continueOnNewPage();
    const grid = doc.table({
      position: { x: MARGIN, y: doc.y },
      maxWidth: CONTENT,
      headerRows: header.length,
      columnStyles: columns.map((c) => ({ width: c.width, align: { x: c.align ?? 'left', y: 'top' } })),
      defaultStyle: { textOptions: CELL_TEXT },
    } as TableOptions);
    for (const row of header) grid.row(row);
    for (const [r, cells] of rows.entries()) {
      for (const row of rowsOf(linesOf(cells, 'regular'), 'regular', r === rows.length - 1)) {
        grid.row(row);
        await pause();
      }
    }
    grid.end();
    doc.x = MARGIN;
    doc.y += 4;
  };

  const polozky: FakturaPolozka[] = faktura.polozky ?? [];
  await table(
    [
      { title: 'Položka', width: 235 },
      { title: 'Množstvo', width: 60, align: 'right' },
      { title: 'MJ', width: 35 },
      { title: 'Cena za MJ', width: 80, align: 'right' },
      { title: 'Spolu', width: CONTENT - 410, align: 'right' },
    ],
    polozky.map((p) => [
      p.polozka ?? '',
      String(p.mnozstvo ?? ''),
      p.mj ?? '',
      pdfMoney(p.cena, mena),
      pdfMoney(roundMoney((p.cena ?? 0) * (p.mnozstvo ?? 0)), mena),
    ]),
  );

  const dphSumar: DphSumarRow[] = faktura.dphSumar ?? [];
  await table(
    [
      { title: 'Sadzba DPH', width: 120 },
      { title: 'Základ', width: 120, align: 'right' },
      { title: 'DPH', width: 120, align: 'right' },
      { title: 'Spolu', width: CONTENT - 360, align: 'right' },
    ],
    dphSumar.map((r) => [`${r.dphPercent ?? 0} %`, pdfMoney(r.zaklad, mena), pdfMoney(r.dph, mena), pdfMoney(r.spolu, mena)]),
  );

  const totals: Array<[string, string, boolean]> = [
    ['Spolu bez DPH', pdfMoney(faktura.spoluCelkom, mena), false],
    ['DPH', pdfMoney(faktura.dph, mena), false],
    ['Spolu s DPH', pdfMoney(faktura.spoluCelkomSDph, mena), true],
  ];
  if (faktura.zalohovaPlatba) {
    totals.push(['Uhradené zálohou', pdfMoney(faktura.zalohovaPlatba, mena), false]);
    totals.push(['Zostáva uhradiť', pdfMoney(roundMoney((faktura.spoluCelkomSDph ?? 0) - faktura.zalohovaPlatba), mena), true]);
  }
  const totalsHeight = totals.reduce((height, [, , bold]) => height + doc.fontSize(bold ? 11 : 9).currentLineHeight(true), 0);
  doc.fontSize(9);
  room(doc.currentLineHeight(true) / 2 + totalsHeight);
  doc.moveDown(0.5);
  for (const [label, value, bold] of totals) {
    const y = doc.y;
    doc.font(bold ? 'bold' : 'regular').fontSize(bold ? 11 : 9);
    await write(label, MARGIN + CONTENT - 260, y, { width: 140 });
    await write(value, MARGIN + CONTENT - 120, y, { width: 120, align: 'right' });
  }

  if (faktura.vyhotovil) {
    doc.moveDown(2);
    doc.font('regular').fontSize(9);
    await write(`Vyhotovil: ${faktura.vyhotovil}`, MARGIN, doc.y, { width: CONTENT });
  }
  if (faktura.predfaktura) {
    doc.moveDown(1);
    doc.font('regular').fontSize(8);
    await write('Predfaktúra nie je daňový doklad.', MARGIN, doc.y, { width: CONTENT });
  }

  await pause();
  doc.end();
  return done;
}
