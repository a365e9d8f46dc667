import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import type { DphSumarRow, Faktura, FakturaPolozka } from '../../imports/api/schemas/documentKinds';
import type { Pobocka } from '../../imports/api/schemas/pobockySchema';
import { roundMoney, toFixedDecimal } from '../../imports/common/utils/money';

// The printed invoice. The fonts come with the project's packages, so that every machine prints the same
// Slovak letters; the PDF's own standard fonts know none of "čšžľťďňĺŕ".

const require = createRequire(import.meta.url);
const FONT_REGULAR = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const FONT_BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

export type FakturaDoc = Faktura & { pobocka?: string };
export type PobockaDoc = Pick<Pobocka, 'nazov' | 'mena' | 'firma' | 'prevadzka' | 'kontakt'>;

const MARGIN = 50;
const PAGE_WIDTH = 595.28;
const CONTENT = PAGE_WIDTH - 2 * MARGIN;

/** "1 234,50 €"; an amount that is not a number prints as 0. */
export function pdfMoney(value: unknown, mena = '€'): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const [whole, decimals] = toFixedDecimal(roundMoney(amount), 2).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')},${decimals}\u00a0${mena}`;
}

function pdfDate(value: unknown, timeZone: string): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  return new Intl.DateTimeFormat('sk-SK', { timeZone, day: 'numeric', month: 'numeric', year: 'numeric' }).format(value).replace(/\s/g, '');
}

function joined(...parts: Array<string | undefined | null>): string {
  return parts.filter((part) => typeof part === 'string' && part.trim() !== '').join(' ');
}

interface Column {
  title: string;
  width: number;
  align?: 'left' | 'right';
}

/** The invoice as a PDF document. */
export function fakturaPdf(faktura: FakturaDoc, pobocka: PobockaDoc | null, options: { timeZone: string }): Promise<Buffer> {
  const mena = pobocka?.mena || '€';
  const firma = pobocka?.firma ?? {};
  const prevadzka = pobocka?.prevadzka;
  const adresa = faktura.fakturacnaAdresa ?? {};
  const date = (value: unknown) => pdfDate(value, options.timeZone);
  const title = faktura.predfaktura ? 'Predfaktúra' : 'Faktúra';

  const doc = new PDFDocument({ size: 'A4', margin: MARGIN, info: { Title: `${title} ${faktura.cisloDokladu ?? ''}`, Author: firma.nazov ?? '' } });
  doc.registerFont('regular', FONT_REGULAR);
  doc.registerFont('bold', FONT_BOLD);
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('bold').fontSize(18).text(`${title} č. ${faktura.cisloDokladu ?? ''}`, MARGIN, MARGIN);
  doc.moveDown(0.8);

  // seller on the left, buyer on the right
  const top = doc.y;
  const half = CONTENT / 2 - 10;
  const block = (x: number, heading: string, lines: string[]) => {
    doc.font('bold').fontSize(10).text(heading, x, top, { width: half });
    doc.font('regular').fontSize(9);
    for (const line of lines.filter((l) => l !== '')) doc.text(line, x, doc.y, { width: half });
    return doc.y;
  };
  const sellerEnd = block(MARGIN, 'Dodávateľ', [
    firma.nazov ?? pobocka?.nazov ?? '',
    firma.ulica ?? '',
    joined(firma.psc, firma.mesto),
    firma.ico ? `IČO: ${firma.ico}` : '',
    firma.dic ? `DIČ: ${firma.dic}` : '',
    firma.icdph ? `IČ DPH: ${firma.icdph}` : '',
    firma.iban ? `IBAN: ${firma.iban}` : '',
    firma.bic ? `BIC: ${firma.bic}` : '',
    firma.register ?? '',
    prevadzka?.nazov ? `Prevádzka: ${joined(prevadzka.nazov, prevadzka.ulica ? `, ${prevadzka.ulica}` : '', prevadzka.psc, prevadzka.mesto)}` : '',
  ]);
  const buyerEnd = block(MARGIN + CONTENT / 2 + 10, 'Odberateľ', [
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
    const y = doc.y;
    doc.font('regular').text(`${label}:`, MARGIN, y, { width: 130 });
    doc.font('bold').text(value, MARGIN + 130, y, { width: CONTENT - 130 });
  }
  if (faktura.anotacia) {
    doc.moveDown(0.5);
    doc.font('regular').text(faktura.anotacia, MARGIN, doc.y, { width: CONTENT });
  }

  const table = (columns: Column[], rows: string[][]) => {
    const row = (cells: string[], font: 'regular' | 'bold') => {
      const y = doc.y;
      let x = MARGIN;
      let bottom = y;
      doc.font(font).fontSize(9);
      cells.forEach((cell, i) => {
        const column = columns[i];
        doc.text(cell, x + 2, y, { width: column.width - 4, align: column.align ?? 'left' });
        bottom = Math.max(bottom, doc.y);
        x += column.width;
      });
      doc.y = bottom + 3;
    };
    doc.moveDown(1);
    row(columns.map((c) => c.title), 'bold');
    doc.moveTo(MARGIN, doc.y - 1).lineTo(MARGIN + CONTENT, doc.y - 1).lineWidth(0.5).stroke();
    doc.y += 2;
    for (const cells of rows) row(cells, 'regular');
    doc.moveTo(MARGIN, doc.y).lineTo(MARGIN + CONTENT, doc.y).lineWidth(0.5).stroke();
    doc.y += 4;
  };

  const polozky: FakturaPolozka[] = faktura.polozky ?? [];
  table(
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
  table(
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
  doc.moveDown(0.5);
  for (const [label, value, bold] of totals) {
    const y = doc.y;
    doc.font(bold ? 'bold' : 'regular').fontSize(bold ? 11 : 9);
    doc.text(label, MARGIN + CONTENT - 260, y, { width: 140 });
    doc.text(value, MARGIN + CONTENT - 120, y, { width: 120, align: 'right' });
  }

  if (faktura.vyhotovil) {
    doc.moveDown(2);
    doc.font('regular').fontSize(9).text(`Vyhotovil: ${faktura.vyhotovil}`, MARGIN, doc.y, { width: CONTENT });
  }
  if (faktura.predfaktura) {
    doc.moveDown(1);
    doc.font('regular').fontSize(8).text('Predfaktúra nie je daňový doklad.', MARGIN, doc.y, { width: CONTENT });
  }

  doc.end();
  return done;
}
