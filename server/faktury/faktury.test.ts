/*
 * Starts one test server for the whole run and checks the invoice PDFs through real HTTP requests,
 * then reads the answered bytes back with pdf.js to compare text and positions. One seeded invoice
 * serves as the template: tests insert changed copies of it and reach each under its new id with
 * the template's token. The page-break tests skip the server and call the PDF function directly,
 * and the last group checks over a subscription who is sent a transaction. The server, the
 * template and the session cookies are set in beforeAll and shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import PDFDocument from 'pdfkit';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { RunningServer } from '../app';
import { Peer, sessionCookie, startTestServer, type Msg } from '../testing/peer';
import { fakturaPdf, type FakturaDoc } from './pdf';

// The invoice PDFs: the address is the credential, a signed-in browser must also be allowed to see the invoice.

let server: RunningServer;
/**
 * Stays open for the whole run: the tests find and insert their records through it.
 */
let setup: Peer;
/**
 * The template invoice. Tests spread it into new objects and leave it unchanged, since later tests
 * build on it too.
 */
let faktura: Msg;
/**
 * Session tokens by user name, filled in beforeAll; one test adds a made-up one under "stale".
 */
const cookies: Record<string, string> = {};
const peers: Peer[] = [];

/**
 * The number is percent-encoded by default. A caller that passes its own `cislo` gets it into the
 * path untouched, which is how a broken escape can be sent.
 */
const urlOf = (f: Msg, cislo = encodeURIComponent(f.cisloDokladu)) => `/faktura/${f._id}/${f.token}/${cislo}.pdf`;

async function get(path: string, who?: string, method = 'GET') {
  const res = await fetch(`${server.url}${path}`, { method, headers: who ? { Cookie: `trelvo_session=${cookies[who]}` } : {} });
  return { res, body: Buffer.from(await res.arrayBuffer()) };
}

beforeAll(async () => {
  // The tests sign in again and again against this one server, hence the high limit on login
  // calls.
  server = await startTestServer({ loginLimits: { calls: 1000 } });
  setup = await Peer.open(server);
  const [jana] = await setup.callOk('__testFind', 'users', { username: 'vemira/user' });
  const own = (await setup.callOk('__testFind', 'faktury', { userId: jana._id })) as Msg[];
  // a customer whose name and items carry Slovak letters
  faktura = own.find((f) => !f.predfaktura) ?? own[0];
  for (const who of ['vemira/user', 'vemira/user2', 'vemira/admin', 'druha/admin', 'vemira/uctovnik', 'superadmin']) {
    const { token, peer } = await sessionCookie(server, who);
    cookies[who] = token;
    // Kept so that afterAll can close the connection; the cookie tests use only the token.
    peers.push(peer);
  }
});
afterAll(async () => {
  // The clients go first, so the server closes with none of these connections still open.
  for (const peer of [setup, ...peers]) peer.close();
  await server.close();
});

/** What `work` answers, and how many letters pdfkit measured meanwhile. */
async function measuringLetters<T>(work: () => Promise<T>): Promise<{ result: T; measured: number }> {
  let measured = 0;
  const prototype = PDFDocument.prototype as PDFKit.PDFDocument;
  const original = prototype.widthOfString;
  // Replaced on the prototype because the documents are created inside the code under test, where
  // no single instance can be reached. The original is called with the same `this`, so the layout
  // comes out as it would without counting.
  const widths = vi.spyOn(prototype, 'widthOfString').mockImplementation(function (this: PDFKit.PDFDocument, text, options) {
    measured += text.length;
    return original.call(this, text, options);
  });
  try {
    // The properties are evaluated in order, so `measured` is read only after the work has
    // finished. Put first, it would be 0.
    return { result: await work(), measured };
  } finally {
    // Restored also when the work throws; otherwise later tests would go on measuring through this
    // counter.
    widths.mockRestore();
  }
}

describe('invoice PDF address', () => {
  it.each([
    ['the token alone', undefined],
    ['the owner', 'vemira/user'],
    ['an administrator of the branch', 'vemira/admin'],
    ['the accountant of the branch', 'vemira/uctovnik'],
    ['a superadmin', 'superadmin'],
    ['a cookie of no live session', 'stale'],
  ])('answers the PDF to %s', async (_case, who) => {
    // No login gave out this token. The request must be answered like one without a cookie, not
    // refused for carrying a dead session.
    if (who === 'stale') cookies.stale = 'A'.repeat(43);
    const { res, body } = await get(urlOf(faktura), who);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('cache-control')).toBe('private, no-store');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toContain(`${faktura.cisloDokladu}.pdf`);
    // A PDF file begins with these five bytes, so an error page sent with status 200 would fail
    // here.
    expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('answers HEAD without a body', async () => {
    const { res, body } = await get(urlOf(faktura), undefined, 'HEAD');
    expect(res.status).toBe(200);
    expect(body.length).toBe(0);
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before beforeAll has set `faktura`. The wrong token differs only in its last character: a
  // final "a" becomes "b", anything else becomes "a", so the length stays right and the value is
  // surely wrong. The broken escape ends in "%A", one hex digit short, and cannot be decoded.
  it.each([
    ['a wrong token', () => urlOf({ ...faktura, token: `${faktura.token.slice(0, -1)}${faktura.token.endsWith('a') ? 'b' : 'a'}` })],
    ['a shorter token', () => urlOf({ ...faktura, token: faktura.token.slice(0, 10) })],
    ['a wrong number', () => urlOf(faktura, `${faktura.cisloDokladu}1`)],
    ['an unknown id', () => urlOf({ ...faktura, _id: 'nieJeTakaFaktura1' })],
    ['no ".pdf"', () => urlOf(faktura).replace(/\.pdf$/, '')],
    ['a broken escape in the number', () => urlOf(faktura, '%E0%A4%A')],
    ['another customer signed in', () => urlOf(faktura), 'vemira/user2'],
    ['an administrator of another branch', () => urlOf(faktura), 'druha/admin'],
  ])('answers the same 404 for %s', async (_case, url, who?: string) => {
    const { res, body } = await get(url(), who);
    expect(res.status).toBe(404);
    // One status and one text for all the cases, so the answer does not tell a wrong token from an
    // unknown id or from a signed-in user who may not see the invoice.
    expect(body.toString('utf8')).toBe('Stránka neexistuje');
  });

  // A blank with a letter outside ASCII, a slash and a percent sign. Encoded, the last two travel
  // as "OF-2026%2F01" and "PF-50%25", so the slash must not split the path and the percent sign
  // must not be decoded twice.
  it.each(['OF 2026-č1', 'OF-2026/01', 'PF-50%'])('takes the number %s percent-encoded', async (cislo) => {
    const { _id } = await setup.callOk('__testInsert', 'faktury', { ...stripId(faktura), cisloDokladu: cislo });
    expect((await get(urlOf({ ...faktura, _id, cisloDokladu: cislo }))).res.status).toBe(200);
  });
});

/** The text of every page, in reading order. */
async function pdfText(body: Buffer): Promise<string> {
  // pdf.js wants a plain Uint8Array rather than a Node Buffer. The copy also leaves `body` usable
  // if pdf.js takes the memory over.
  const pdf = await getDocument({ data: new Uint8Array(body), useSystemFonts: false }).promise;
  const pages: string[] = [];
  // pdf.js counts pages from 1.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Items without `str` are markers, not text. Each piece is followed by a blank or a line end,
    // so neighbouring pieces do not run together, but a word drawn in several pieces comes out
    // with blanks inside; callers normalise the whitespace before comparing.
    pages.push(content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : ' ') : '')).join(''));
  }
  await pdf.destroy();
  return pages.join('\n');
}

/** The first page's pieces of text with their heights on the page. */
async function pdfRows(body: Buffer): Promise<Array<{ str: string; y: number }>> {
  const pdf = await getDocument({ data: new Uint8Array(body), useSystemFonts: false }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  await pdf.destroy();
  // Element 5 of the transform is the height of the text's baseline. It is rounded so that pieces
  // of one row compare equal despite tiny differences.
  return content.items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [{ str: item.str, y: Math.round(item.transform[5]) }] : []));
}

/**
 * Places are in PDF points from the bottom left corner, so a larger `y` is higher on the page.
 */
type Piece = { str: string; x: number; y: number };

/** Every page's pieces of text with their places, in the order they were drawn. */
async function pdfPages(body: Buffer): Promise<Piece[][]> {
  const pdf = await getDocument({ data: new Uint8Array(body), useSystemFonts: false }).promise;
  const pages: Piece[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Not rounded here, so a caller that looks for pieces on one row has to allow for a small
    // difference.
    pages.push(content.items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [{ str: item.str, x: item.transform[4], y: item.transform[5] }] : [])));
  }
  await pdf.destroy();
  return pages;
}

/**
 * Without its _id a copy can be inserted as a new record. The token stays in the copy, which is
 * why the template's token opens it.
 */
function stripId(doc: Msg): Msg {
  const { _id, ...rest } = doc;
  void _id;
  return rest;
}

describe('invoice PDF content', () => {
  it('prints seller, buyer with diacritics, number, VS, items, the VAT summary and the total', async () => {
    // The insert below does not set the seller, so these values have to match what the test data
    // already hold.
    const seller = { nazov: 'Testovacia Firma s.r.o.', ico: '12345678' };
    // The amounts agree with each other: 23 % of 36.99 is 8.51 after rounding, and 36.99 + 8.51 =
    // 45.50.
    const id = (
      await setup.callOk('__testInsert', 'faktury', {
        ...stripId(faktura),
        cisloDokladu: 'OF-202600777',
        variabilnySymbol: 2026007770,
        fakturacnaAdresa: { meno: 'Ľubomír', priezvisko: 'Šťastný-Žňaďová', adresa: 'Dlhá 5', psc: '01001', mesto: 'Žilina' },
        polozky: [{ polozka: 'Permanentka 10 vstupov (Študent)', mnozstvo: 1, mj: 'ks', cena: 45.5 }],
        dphSumar: [{ dphPercent: 23, zaklad: 36.99, dph: 8.51, spolu: 45.5 }],
        spoluCelkom: 36.99,
        dph: 8.51,
        spoluCelkomSDph: 45.5,
        zalohovaPlatba: 0,
        datumVytvorenia: new Date('2027-01-02T10:00:00Z'),
      })
    )._id;
    const { res, body } = await get(urlOf({ ...faktura, _id: id, cisloDokladu: 'OF-202600777' }));
    expect(res.status).toBe(200);
    // `\s` also matches the no-break space, so an amount is found whichever kind of blank stands
    // before its currency.
    const flat = (await pdfText(body)).replace(/\s+/g, ' ');
    for (const expected of [
      'Faktúra č. OF-202600777',
      seller.nazov,
      `IČO: ${seller.ico}`,
      'Ľubomír Šťastný-Žňaďová',
      'Dlhá 5',
      '01001 Žilina',
      '2026007770',
      'Permanentka 10 vstupov (Študent)',
      '23 %',
      '36,99 €',
      '8,51 €',
      '45,50 €',
      // dates and amounts as the screens write them
      '02.01.2027',
    ]) {
      expect(flat).toContain(expected);
    }
    // Catches a comma left behind by an empty part, and one drawn as a piece of its own, since
    // pdfText puts a blank between pieces.
    expect(flat).not.toMatch(/ ,/);
  });

  it('gives each payment detail its own line, an empty one too', async () => {
    // Two empty texts and a null date, to show that a row keeps its place when its value is
    // missing.
    const { _id } = await setup.callOk('__testInsert', 'faktury', {
      ...stripId(faktura),
      cisloDokladu: 'OF-EMPTY-1',
      konstantnySymbol: '',
      formaUhrady: '',
      datumDodania: null,
    });
    const rows = await pdfRows((await get(urlOf({ ...faktura, _id, cisloDokladu: 'OF-EMPTY-1' }))).body);
    const labels = ['Variabilný symbol:', 'Konštantný symbol:', 'Dátum vystavenia:', 'Dátum dodania:', 'Dátum splatnosti:', 'Forma úhrady:', 'Stav:'];
    const heights = labels.map((label) => rows.find((row) => row.str === label)?.y);
    // Needed before the count below: with one label missing, six heights and one undefined would
    // still make a set of seven.
    expect(heights.every((y) => y !== undefined)).toBe(true);
    expect(new Set(heights).size).toBe(labels.length);
  });
});

describe('invoice PDF of a record with very long fields', () => {
  // The pattern is 28 characters long. For 15,000 it is repeated 536 times, giving 15,008, and cut
  // to the exact length; `words` does the same with a pattern of 39.
  const unbroken = (length: number) => 'ĽubomírŠťastnýŽňaďováČĎÁÔÄŕĺ'.repeat(Math.ceil(length / 28)).slice(0, length);
  const words = (length: number) => 'Ľubomír Šťastný Žňaďová Čierny Ďumbier '.repeat(Math.ceil(length / 39)).slice(0, length);
  // Drops whitespace altogether, because a long word broken over lines is read back with a
  // separator at every break.
  const flat = (text: string) => text.replace(/\s+/g, '');
  // what an invoice prints of a field: its first characters and a mark that it goes on
  const printed = (text: string) => `${text.slice(0, 2000).trimEnd()}…`;

  it.each([
    ['15,000-character name and address, one unbroken word each', unbroken(15_000)],
    ['15,000-character name and address of many words', words(15_000)],
    ['50,000-character name and address, one unbroken word each', unbroken(50_000)],
    ['50,000-character name and address of many words', words(50_000)],
  ])('prints the %s and all that follows, measuring each letter a bounded number of times', async (_case, long) => {
    // Length and kind go into the number, as in "PF-LONG-15000-u", so each case has its own.
    const cislo = `PF-LONG-${long.length}-${long.includes(' ') ? 'w' : 'u'}`;
    const { _id } = await setup.callOk('__testInsert', 'faktury', {
      ...stripId(faktura),
      cisloDokladu: cislo,
      predfaktura: true,
      fakturacnaAdresa: { meno: long, priezvisko: 'Nová', adresa: long, psc: '01001', mesto: 'Žilina' },
      polozky: [{ polozka: 'Permanentka 10 vstupov (Študent)', mnozstvo: 1, mj: 'ks', cena: 45.5 }],
      spoluCelkomSDph: 45.5,
    });
    // the library's own wrapping measured the rest of a long word again for every line, millions of letters here
    const {
      result: { res, body },
      measured,
    } = await measuringLetters(() => get(urlOf({ ...faktura, _id, cisloDokladu: cislo })));
    // a few times the letters printed: two fields of 2,000 and the rest of the invoice
    expect(measured).toBeLessThan(20 * 4_000);
    expect(res.status).toBe(200);
    const text = flat(await pdfText(body));
    // First name and surname are joined before the cut, so "Nová" lies beyond the 2,000 characters
    // and is not expected in print. The later entries show that the invoice goes on after the long
    // fields.
    for (const expected of [`Predfaktúra č. ${cislo}`, printed(`${long} Nová`), printed(long), '01001 Žilina', 'Permanentka 10 vstupov (Študent)', '45,50 €', 'Predfaktúra nie je daňový doklad.']) {
      expect(text).toContain(flat(expected));
    }
  });
});

describe('invoice PDF of many items', () => {
  const HEADER = ['Položka', 'Množstvo', 'MJ', 'Cena za MJ', 'Spolu'];
  // the item column's left and right edge on an A4 page with 50-point margins
  const inItemColumn = (piece: Piece) => piece.x > 51 && piece.x < 285;

  /** What the item table prints in its first column, page after page, without the header rows. */
  function itemColumn(pages: Piece[][]): string {
    // Collected in drawing order, so a row that is lost, doubled or out of place changes the
    // result.
    let text = '';
    for (const page of pages) {
      const header = page.findIndex((piece) => piece.str === 'Položka');
      // A page without the header row has no part of the item table, for example one that carries
      // only totals.
      if (header < 0) continue;
      // This title opens the VAT table, whose first column lies in the same x range and would
      // otherwise be taken for items. When it is absent the slice runs to the page's end; passing
      // -1 on would drop the last piece.
      const end = page.findIndex((piece) => piece.str === 'Sadzba DPH');
      text += page
        .slice(header + 1, end < 0 ? undefined : end)
        .filter(inItemColumn)
        .map((piece) => piece.str)
        .join('');
    }
    return text.replace(/\s+/g, '');
  }

  // The VAT summary and the total are fixed whatever the items, so a test that compares the total
  // has to pass items that add up to 2,730.
  async function printed(cislo: string, polozky: Msg[]): Promise<{ pages: Piece[][]; measured: number }> {
    const { _id } = await setup.callOk('__testInsert', 'faktury', {
      ...stripId(faktura),
      cisloDokladu: cislo,
      polozky,
      dphSumar: [{ dphPercent: 23, zaklad: 36.99, dph: 8.51, spolu: 45.5 }],
      spoluCelkomSDph: 2730,
    });
    // the library's own wrapping measured the rest of a long word again for every line
    const { result: got, measured } = await measuringLetters(() => get(urlOf({ ...faktura, _id, cisloDokladu: cislo })));
    expect(got.res.status).toBe(200);
    return { pages: await pdfPages(got.body), measured };
  }

  /** Each page an item is printed on starts its part of the table with the whole header row. */
  function expectHeaderOnEveryPage(pages: Piece[][]) {
    // Items here have the unit "ks", so a page showing it holds an item. A page with nothing but
    // further lines of a long name is not checked.
    for (const page of pages.filter((p) => p.some((piece) => piece.str === 'ks'))) {
      const tops = HEADER.map((title) => page.find((piece) => piece.str === title)?.y);
      // Five missing titles would all equal each other as undefined, hence the second condition.
      expect(tops.every((y) => y === tops[0] && y !== undefined)).toBe(true);
      const items = page.filter((piece) => piece.str === 'ks');
      // Heights grow upwards, so the topmost item must still be lower than the header.
      expect(Math.max(...items.map((piece) => piece.y))).toBeLessThan(tops[0]!);
    }
  }

  it('prints 60 items over the pages in order, the header row on every page, the totals after the last item', async () => {
    // The numbers in front make the order visible once the column is joined into one string.
    const names = Array.from({ length: 60 }, (_, i) => `${i + 1}. Mesačná permanentka – Žilina`);
    // 60 items at 45.50 make the 2,730 that `printed` stores as the total.
    const { pages } = await printed('OF-60-ITEMS', names.map((polozka) => ({ polozka, mnozstvo: 1, mj: 'ks', cena: 45.5 })));
    expect(pages.length).toBeGreaterThan(1);
    expect(itemColumn(pages)).toBe(names.join('').replace(/\s+/g, ''));
    expectHeaderOnEveryPage(pages);
    // nothing past the margins of an A4 page
    for (const piece of pages.flat()) expect(piece.y > 45 && piece.y < 842 - 45).toBe(true);
    const last = pages[pages.length - 1];
    const total = last.find((piece) => piece.str === 'Spolu s DPH');
    // Looked up on the last page only, so the totals must share a page with the last item and not
    // stand alone.
    const lastItem = last.find((piece) => piece.str.startsWith('60.'));
    expect(total).toBeDefined();
    // The amount holds no-break spaces, turned into plain ones for the comparison, and must be on
    // the row of its label, within one point.
    expect(last.some((piece) => piece.str.replace(/\s/g, ' ') === '2 730,00 €' && Math.abs(piece.y - total!.y) < 1)).toBe(true);
    expect(lastItem!.y).toBeGreaterThan(total!.y);
    // the second table's title of two words, whole
    expect(pages.flat().some((piece) => piece.str === 'Sadzba DPH')).toBe(true);
  });

  it.each([
    ['a name of hyphenated words filling its lines', ['Vstup-Tréning-'.repeat(12)]],
    ['a name of punctuation, quotes and hyphenated words', ['Jóga (Víkend) – Tatry, „Vstup“ 10×, Ťažký-Tréning '.repeat(3)]],
    ['names of 50,000 unbroken letters, over page breaks', Array.from({ length: 3 }, (_, i) => `${i}${'ĽubomírŠťastnýŽňaďová'.repeat(2_500)}`)],
  ])('prints every line of %s whole, measuring each letter a bounded number of times', async (_case, names) => {
    const { pages, measured } = await printed(`OF-LONG-ITEM-${names[0].length}`, names.map((polozka) => ({ polozka, mnozstvo: 1, mj: 'ks', cena: 45.5 })));
    // The cut that an invoice makes, without trimming: the names over 2,000 characters contain no
    // blanks.
    const fields = names.map((name) => (name.length > 2000 ? `${name.slice(0, 2000)}…` : name));
    expect(itemColumn(pages)).toBe(fields.join('').replace(/\s+/g, ''));
    expectHeaderOnEveryPage(pages);
    // a few times the letters printed: the items and the rest of the invoice
    expect(measured).toBeLessThan(20 * (fields.join('').length + 2_000));
  });
});

describe('invoice PDF lines near a page break', () => {
  // Built in memory and passed straight to the PDF function, so a dozen lengths need no inserts or
  // requests. The number of items, or of address lines, pushes what follows down the page.
  const record = (polozky: number, adresa: string): FakturaDoc =>
    ({
      cisloDokladu: 'OF-1',
      variabilnySymbol: 2026001,
      konstantnySymbol: '0308',
      datumVytvorenia: new Date('2027-01-02T10:00:00Z'),
      datumDodania: new Date('2027-01-02T10:00:00Z'),
      datumSplatnosti: new Date('2027-01-16T10:00:00Z'),
      formaUhrady: 'prevodom',
      fakturacnaAdresa: { meno: 'Jana', priezvisko: 'Nová', adresa, psc: '01001', mesto: 'Žilina' },
      polozky: Array.from({ length: polozky }, (_, i) => ({ polozka: `${i + 1}. Mesačná permanentka`, mnozstvo: 1, mj: 'ks', cena: 45.5 })),
      dphSumar: [{ dphPercent: 23, zaklad: 36.99, dph: 8.51, spolu: 45.5 }],
      spoluCelkom: 36.99,
      dph: 8.51,
      spoluCelkomSDph: 45.5,
      zalohovaPlatba: 10,
    }) as FakturaDoc;

  // a page break falls somewhere among these lines for one of the lengths before them
  it.each([
    ['the totals, all on one page', (n: number) => record(34 + n, 'Hlavná 1'), ['Spolu bez DPH', 'Spolu s DPH', 'Uhradené zálohou', 'Zostáva uhradiť'], true],
    ['the payment details', (n: number) => record(1, 'Hlavná 1\n'.repeat(56 + n)), ['Variabilný symbol:', 'Konštantný symbol:', 'Dátum vystavenia:', 'Dátum dodania:', 'Dátum splatnosti:', 'Forma úhrady:', 'Stav:'], false],
  ])('prints each of %s with its value beside it', async (_case, make, labels, onePage) => {
    // Twelve lengths in a row, 34 to 45 items or 56 to 67 address lines, move the checked rows
    // down one step at a time until the page break has passed between them.
    for (let n = 0; n < 12; n++) {
      const pages = await pdfPages(await fakturaPdf(make(n), null, { timeZone: 'Europe/Bratislava' }));
      for (const label of labels) {
        // A label found on no page gives undefined, and the next line then throws and fails the
        // test.
        const page = pages.find((p) => p.some((piece) => piece.str === label))!;
        const at = page.find((piece) => piece.str === label)!;
        // The value has to be more than 60 points to the right at the same height on the same
        // page; one carried over the break alone does not count.
        expect(page.some((piece) => piece.x > at.x + 60 && Math.abs(piece.y - at.y) < 1)).toBe(true);
      }
      // Each label was found above, so findIndex cannot give -1 here, and one distinct index means
      // one page.
      if (onePage) expect(new Set(labels.map((label) => pages.findIndex((p) => p.some((piece) => piece.str === label)))).size).toBe(1);
    }
  });
});

describe('transakcie_details', () => {
  it('publishes a customer only the own transactions and an administrator those of the branch', async () => {
    const [jana] = await setup.callOk('__testFind', 'users', { username: 'vemira/user' });
    const [lucia] = await setup.callOk('__testFind', 'users', { username: 'vemira/user2' });
    const janina = (await setup.callOk('__testFind', 'transakcie', { userId: jana._id }))[0]._id as string;
    // Inserted for the second customer in that customer's own branch, so the owner, the branch and
    // a stranger can be told apart.
    const luciina = (await setup.callOk('__testInsert', 'transakcie', { userId: lucia._id, pobocka: lucia.profile.pobocka, typ: 'kredit', status: 'ok', text: 'Kredit', error: '', suma: 10, createdAt: new Date() }))._id as string;
    const shown = async (who: string, id: string) => {
      const peer = await Peer.open(server);
      peers.push(peer);
      await peer.login(who);
      // Counted after the login, so that only documents arriving with this subscription are looked
      // at.
      const from = peer.messages.length;
      const { reply } = await peer.sub('transakcie_details', id);
      // Ready is expected in the refused cases too: they show as an empty result, not as an error.
      expect(reply.msg).toBe('ready');
      return peer.messages.slice(from).filter((m) => m.msg === 'added' && m.collection === 'transakcie').map((m) => m.id);
    };
    expect(await shown('vemira/user', janina)).toEqual([janina]);
    expect(await shown('vemira/user', luciina)).toEqual([]);
    expect(await shown('vemira/admin', luciina)).toEqual([luciina]);
    expect(await shown('druha/admin', luciina)).toEqual([]);
    // This account gets nothing, though "vemira/admin" is sent a customer's transaction.
    expect(await shown('vemira/pokladna', janina)).toEqual([]);
  });
});
