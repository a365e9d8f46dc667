// no DOM here: the reader also runs in a worker, which has none
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseOfxXml, parseOFXTransactions, type BankStatementEntry } from './parseOFX';
import { credit, statement, stmttrn } from './testing/ofxFixtures';

// The failure cases replace console.error; without this the silenced spy would stay in place for
// whatever runs after them.
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is raw XML placed after the fields, so it comes later in document order. A skipped
 * transaction would make this undefined.
 */
const one = (fields: Record<string, string | null>, extra = '') => parseOFXTransactions(statement([credit(fields, extra)]))[0];

describe('reading one incoming payment', () => {
  it('reads every field of a full transaction, in the record order', () => {
    const entry = one(
      {
        DTPOSTED: '20250314',
        TRNAMT: '49.90',
        CURRENCY: 'CZK',
        TRNVASYM: '202503001',
        NAME: 'Ján Novák',
        MEMO: 'permanentka marec',
        REFERENCE_E2E: 'E2E-77',
      },
      '<BANKACCTTO><BANKID>0900</BANKID><IBAN>SK8909000000000123123123</IBAN></BANKACCTTO>',
    );
    // The name holds no date, so the day of the operation falls back to the posting date.
    expect(entry).toEqual<BankStatementEntry>({
      index: 1,
      suma: 49.9,
      mena: 'CZK',
      variabilnySymbol: '202503001',
      datumOperacie: '14.03.2025',
      protistranaUcet: 'SK8909000000000123123123',
      protistranaNazov: 'Ján Novák',
      poznamka: 'permanentka marec',
      endToEndId: 'E2E-77',
      datumUskutocneniaTransakcie: null,
      datumZauctovaniaTransakcie: '14.03.2025',
    });
    // toEqual ignores the order of keys, so the record order needs this check of its own.
    expect(Object.keys(entry)).toEqual([
      'index',
      'suma',
      'mena',
      'variabilnySymbol',
      'datumOperacie',
      'protistranaUcet',
      'protistranaNazov',
      'poznamka',
      'endToEndId',
      'datumUskutocneniaTransakcie',
      'datumZauctovaniaTransakcie',
    ]);
  });

  // Each row names only the parts of the entry it is about. "12.03.25" has no four-digit year, so
  // "20" is put before the 25, giving "12.03.2025". The amount "1,50" is parsed to 1.5 first,
  // which is why the substitute reference holds 1.5 and not the text as written. A null field is
  // left out of the XML, while '' gives an empty element; both end in the same default.
  it.each<[string, Record<string, string | null>, string, Partial<BankStatementEntry>]>([
    ['an 8-digit posting date', { DTPOSTED: '20250314' }, '', { datumZauctovaniaTransakcie: '14.03.2025', datumOperacie: '14.03.2025' }],
    ['a 14-digit posting date gives none', { DTPOSTED: '20250314120000' }, '', { datumZauctovaniaTransakcie: null, datumOperacie: null }],
    [
      'a date DD.MM.YY in the name wins over the posting date',
      { DTPOSTED: '20250314', NAME: 'KARTA 12.03.25 FITNES' },
      '',
      { datumUskutocneniaTransakcie: '12.03.2025', datumOperacie: '12.03.2025', datumZauctovaniaTransakcie: '14.03.2025' },
    ],
    ['a date DD.MM.YYYY in the name stays', { NAME: 'platba 01.02.2024' }, '', { datumOperacie: '01.02.2024' }],
    ['a name with a date of one-digit parts has none', { NAME: '1.2.25', DTPOSTED: '20250314' }, '', { datumUskutocneniaTransakcie: null, datumOperacie: '14.03.2025' }],
    ['the name "N" when "NAME" is missing or empty', { NAME: '', N: 'Eva 03.03.25' }, '', { protistranaNazov: 'Eva 03.03.25', datumOperacie: '03.03.2025' }],
    ['a decimal comma', { TRNAMT: '1,50' }, '', { suma: 1.5 }],
    ['an amount read from its start', { TRNAMT: '12.5 EUR' }, '', { suma: 12.5 }],
    ['no amount reads 0', { TRNAMT: null }, '', { suma: 0 }],
    ['an empty amount reads 0', { TRNAMT: '' }, '', { suma: 0 }],
    ['an amount that is no number', { TRNAMT: 'abc' }, '', { suma: NaN }],
    ['no currency', { CURRENCY: '' }, '', { mena: 'EUR' }],
    ['an empty symbol', { TRNVASYM: '' }, '', { variabilnySymbol: null }],
    [
      'no end-to-end reference: posting date, amount and symbol',
      { DTPOSTED: '20250314', TRNAMT: '1,50', TRNVASYM: '202503002' },
      '',
      { endToEndId: '20250314_1.5_202503002' },
    ],
    ['no end-to-end reference nor symbol nor date', { TRNAMT: '7' }, '', { endToEndId: '_7_' }],
    ['the IBAN of the first BANKACCTTO at any depth', {}, '<X><BANKACCTTO><IBAN>SK01</IBAN></BANKACCTTO></X><BANKACCTTO><IBAN>SK02</IBAN></BANKACCTTO>', { protistranaUcet: 'SK01' }],
    ['an IBAN not directly inside BANKACCTTO', {}, '<BANKACCTTO><X><IBAN>SK01</IBAN></X></BANKACCTTO>', { protistranaUcet: null }],
    ['the names are taken exactly as written', { name: 'malé', trnvasym: '202503003' }, '', { protistranaNazov: null, variabilnySymbol: null }],
    ['only direct children count', {}, '<X><TRNVASYM>202503004</TRNVASYM></X>', { variabilnySymbol: null }],
    ['the first of two equal children', { TRNVASYM: '202503005' }, '<TRNVASYM>202503006</TRNVASYM>', { variabilnySymbol: '202503005' }],
    ['an empty element holds nothing of what follows it', {}, '<MEMO/><NAME>Eva</NAME>', { poznamka: null, protistranaNazov: 'Eva' }],
    ['a CDATA section and a comment inside a value', { NAME: 'Ján <![CDATA[& <syn>]]><!-- pozn. -->s.r.o.' }, '', { protistranaNazov: 'Ján & <syn>s.r.o.' }],
  ])('%s', (_title, fields, extra, expected) => {
    // Only the listed keys are compared, and NaN counts as equal to NaN here.
    expect(one(fields, extra)).toMatchObject(expected);
  });
});

describe('the statement', () => {
  // The type must be exactly "CREDIT": lower case and a missing type are both skipped. Numbers are
  // given after the filtering, so the two that remain get 1 and 2 without a gap.
  it('skips what is not exactly a credit and numbers the rest', () => {
    const entries = parseOFXTransactions(
      statement([
        credit({ TRNVASYM: '1' }),
        stmttrn({ TRNTYPE: 'DEBIT', TRNVASYM: '2' }),
        stmttrn({ TRNTYPE: 'credit', TRNVASYM: '3' }),
        stmttrn({ TRNVASYM: '4' }),
        credit({ TRNVASYM: '5' }),
      ]),
    );
    expect(entries.map((e) => [e.index, e.variabilnySymbol])).toEqual([
      [1, '1'],
      [2, '5'],
    ]);
  });

  // "202503" is not 8 characters long, so 'g' has no day and sorts as 0000-00-00. 'c' was posted
  // on the 16th, but the 13.03.25 in its name decides. 'e' has no symbol, which sorts as empty
  // text before "10". 'a' and 'f' tie in both keys and stay as they came.
  it('sorts by day, then by symbol as text; equal entries keep the file order; no day comes first', () => {
    const entries = parseOFXTransactions(
      statement([
        credit({ DTPOSTED: '20250315', TRNVASYM: '9', REFERENCE_E2E: 'a' }),
        credit({ DTPOSTED: '20250314', TRNVASYM: '10', REFERENCE_E2E: 'b' }),
        credit({ DTPOSTED: '20250316', NAME: 'x 13.03.25', TRNVASYM: '1', REFERENCE_E2E: 'c' }),
        credit({ DTPOSTED: '20250314', TRNVASYM: '9', REFERENCE_E2E: 'd' }),
        credit({ DTPOSTED: '20250314', REFERENCE_E2E: 'e' }),
        credit({ DTPOSTED: '20250315', TRNVASYM: '9', REFERENCE_E2E: 'f' }),
        credit({ DTPOSTED: '202503', TRNVASYM: '9', REFERENCE_E2E: 'g' }),
        credit({ NAME: 'x 01.01.99 2', REFERENCE_E2E: 'h' }),
      ]),
    );
    // "10" sorts before "9" as text; 01.01.99 is read as 2099
    expect(entries.map((e) => e.endToEndId)).toEqual(['g', 'c', 'e', 'b', 'd', 'a', 'f', 'h']);
    // The index follows the sorted place, not the place in the file.
    expect(entries.map((e) => e.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // The first two statements do hold a credit, so the result is empty because of the absent
  // element alone. Without the list element the fixture still writes the transaction, directly
  // under the statement.
  it.each([
    ['holds no account', statement([credit({ TRNVASYM: '1' })], { account: false })],
    ['holds no transaction list', statement([credit({ TRNVASYM: '1' })], { tranList: false })],
    ['holds no incoming payment', statement([stmttrn({ TRNTYPE: 'DEBIT' })])],
  ])('a statement that %s gives no entries', (_title, text) => {
    expect(parseOFXTransactions(text)).toEqual([]);
  });

  // The parser gets a string that is already decoded, so even an unknown encoding name must not
  // make it fail.
  it('ignores the encoding that the declaration names: the file was read already', () => {
    const text = statement([credit({ TRNVASYM: '202503001', TRNAMT: '5' })], { declaration: '<?xml version="1.0" encoding="x-nezname-kodovanie"?>' });
    expect(parseOFXTransactions(text).map((e) => e.suma)).toEqual([5]);
  });

  it('reads a statement longer than one slice of the parser as one, reporting the progress up to its end', () => {
    // Each transaction takes about 125 characters, so 4000 make some 500 000, more than one slice
    // of 262 144. The symbols all have nine digits and the day is the same, so sorting them as
    // text keeps the file order that the last check expects.
    const text = statement(Array.from({ length: 4000 }, (_, i) => credit({ DTPOSTED: '20250314', TRNVASYM: String(202503000 + i), NAME: 'Zákazník' })));
    const progress: number[] = [];
    const doc = parseOfxXml(text, (done, total) => {
      expect(total).toBe(text.length);
      progress.push(done);
    });
    expect(doc.transactions).toHaveLength(4000);
    expect(progress.length).toBeGreaterThan(1);
    // The copy matters: sort works in place, and sorting `progress` itself would compare the array
    // with itself.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The last slice is shorter than the others, so the reported position has to be capped at the
    // length of the text.
    expect(progress[progress.length - 1]).toBe(text.length);
    expect(parseOFXTransactions(text).map((e) => e.variabilnySymbol)).toEqual(Array.from({ length: 4000 }, (_, i) => String(202503000 + i)));
  });

  // The first 300 characters end inside the transaction, which leaves its elements open when the
  // parser is closed.
  it.each([
    ['a truncated statement', statement([credit({ TRNVASYM: '202503001' })]).slice(0, 300)],
    ['a text that is no XML', 'OFXHEADER:100\nDATA:OFXSGML'],
  ])('%s fails with the reason, written to the console', (_title, text) => {
    // The local name hides the global console within this test, so the spy has to reach it through
    // globalThis. The empty implementation keeps the expected error out of the test output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    // The \S demands that a reason really follows the prefix.
    expect(() => parseOFXTransactions(text)).toThrow(/^Nepodarilo sa spracovať OFX výpis: \S/);
    // The console receives the original error, not the one with the prefix that is thrown to the
    // caller.
    expect(console).toHaveBeenCalledWith('Chyba pri parsovaní OFX výpisu:', expect.any(Error));
  });
});
