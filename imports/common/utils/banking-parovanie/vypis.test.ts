import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../i18n/setupLocale';
import { t } from '../../i18n/translator';
import { nacitajVypis } from './nacitajVypis';
import type { BankStatementEntry } from './parseOFX';
import { parseOfxXml, parseOFXTransactions } from './parseOFX';
import { credit, statement, utf8WithBom, windows1252 } from './testing/ofxFixtures';
import { decodeVypis, platbyFaktur, type VysledokVypisu } from './vypis';

// the real parser, watched: a refused statement must not reach it
vi.mock('./parseOFX', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./parseOFX')>();
  return { ...actual, parseOfxXml: vi.fn(actual.parseOfxXml) };
});

beforeAll(() => setupLocale());
afterEach(() => vi.mocked(parseOfxXml).mockClear());

/** What the page shows for the answer: the Slovak message, or the symbols of the payments read. */
function shown(answer: VysledokVypisu): string | string[] {
  if ('platby' in answer) return answer.platby.map((p) => p.variabilnySymbol ?? '');
  return answer.chyba.raw ? answer.chyba.text : t(answer.chyba.text, answer.chyba.values);
}

describe('reading the file', () => {
  it('reads Windows-1252, also the letters where it differs from ISO-8859-1', () => {
    const text = statement([credit({ TRNVASYM: '202503001', NAME: 'Šustrová Žofia, š ž €', MEMO: 'príspevok' })]);
    const decoded = decodeVypis(windows1252(text));
    expect(parseOFXTransactions(decoded)[0]).toMatchObject({ protistranaNazov: 'Šustrová Žofia, š ž €', poznamka: 'príspevok' });
  });

  it('drops the byte-order mark of a file saved again as UTF-8, and reads the rest as Windows-1252', () => {
    const bytes = utf8WithBom(statement([credit({ TRNVASYM: '202503001', TRNAMT: '10' })]));
    expect(shown(nacitajVypis(bytes))).toEqual(['202503001']);
    expect(parseOFXTransactions(decodeVypis(bytes)).map((e) => e.suma)).toEqual([10]);
    expect(decodeVypis(utf8WithBom('á'))).toBe('Ã¡');
  });

  it('keeps the bytes that Windows-1252 leaves undefined', () => {
    expect(decodeVypis(Uint8Array.from([0x81, 0x8d, 0x8f, 0x90, 0x9d, 0x41]))).toBe('\u0081\u008d\u008f\u0090\u009dA');
  });
});

describe('checking the XML', () => {
  const valid = statement([credit({ TRNVASYM: '202503001' })]);
  it.each<[string, string, string | RegExp | string[]]>([
    ['a statement', valid, ['202503001']],
    // the declaration test lets white space and upper case pass; XML itself allows neither
    ['white space before the declaration', `\n  ${valid}`, /^XML súbor obsahuje chyby: \S/],
    ['a declaration in upper case', valid.replace('<?xml', '<?XML'), /^XML súbor obsahuje chyby: \S/],
    ['an unknown encoding in the declaration', valid.replace('windows-1252', 'x-nezname'), ['202503001']],
    ['no declaration', valid.replace(/^<\?xml[^>]*>/, ''), 'Súbor neobsahuje platné XML'],
    ['a declaration over two lines', valid.replace('<?xml version', '<?xml\nversion'), 'Súbor neobsahuje platné XML'],
    ['an OFX file of the older, non-XML form', 'OFXHEADER:100\nDATA:OFXSGML\n<OFX>', 'Súbor neobsahuje platné XML'],
    ['a truncated statement', valid.slice(0, valid.length - 20), /^XML súbor obsahuje chyby: \S/],
  ])('%s', (_title, text, expected) => {
    const answer = shown(nacitajVypis(windows1252(text)));
    if (expected instanceof RegExp) expect(answer).toMatch(expected);
    else expect(answer).toEqual(expected);
  });

  it('gives the reason of a parser that throws', () => {
    vi.mocked(parseOfxXml).mockImplementationOnce(() => {
      throw new Error('pamäť');
    });
    expect(nacitajVypis(windows1252(valid))).toEqual({ chyba: { text: 'Neplatné XML: pamäť', raw: true } });
  });

  it('keeps the statement list when the reader fails on a statement that parsed', () => {
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    vi.mocked(parseOfxXml).mockReturnValueOnce({ hasAccount: true, hasTranList: true, transactions: [null as never] });
    const answer = nacitajVypis(windows1252(valid));
    expect(answer).toMatchObject({ chyba: { raw: true, keepList: true } });
    expect(shown(answer)).toMatch(/^Nepodarilo sa spracovať OFX výpis: \S/);
  });
});

describe('statements refused before they are parsed', () => {
  const valid = statement([credit({ TRNVASYM: '202503001', NAME: 'Ján &amp; syn &lt;s.r.o.&gt; &#381;ilina &#x160;ala &quot;&apos;' })]);
  const withDoctype = (doctype: string) => valid.replace(/^(<\?xml[^>]*>)/, `$1\n${doctype}`);
  const bomb = withDoctype(`<!DOCTYPE OFX [<!ENTITY a "${'x'.repeat(1000)}"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]>`).replace('Ján', '&b;'.repeat(100));
  const DOCTYPE = 'Bankový výpis nesmie obsahovať definíciu typu dokumentu (DOCTYPE) ani definície entít. Súbor sa nenačítal.';

  it.each<[string, Uint8Array, string]>([
    ['an entity bomb', windows1252(bomb), DOCTYPE],
    ['a document type of an external file', windows1252(withDoctype('<!DOCTYPE OFX SYSTEM "file:///etc/passwd">')), DOCTYPE],
    ['a document type in lower case', windows1252(withDoctype('<!doctype OFX>')), DOCTYPE],
    ['an entity defined without a document type', windows1252(valid.replace('<OFX>', '<OFX><!ENTITY e "x">')), DOCTYPE],
    ['an entity that XML does not define', windows1252(valid.replace('Ján', 'J&aacute;n')), 'Bankový výpis obsahuje neznámu entitu &aacute;. Súbor sa nenačítal.'],
    ['a file over 10 MB', new Uint8Array(10 * 1024 * 1024 + 1), 'Bankový výpis má 10,0 MB, najviac môže mať 10 MB. Súbor sa nenačítal.'],
  ])('%s', (_title, bytes, message) => {
    expect(shown(nacitajVypis(bytes))).toBe(message);
    expect(parseOfxXml).not.toHaveBeenCalled();
  });

  it('reads the five predefined entities and character references, and a file of 10 MB is read', () => {
    const [entry] = (nacitajVypis(windows1252(valid)) as { platby: BankStatementEntry[] }).platby;
    expect(entry.protistranaNazov).toBe('Ján & syn <s.r.o.> Žilina Šala "\'');
    const padded = new Uint8Array(10 * 1024 * 1024);
    const text = windows1252(valid);
    padded.fill(0x20).set(text);
    expect(shown(nacitajVypis(padded))).toEqual(['202503001']);
  });
});

describe('the payments of our invoices', () => {
  const entry = (variabilnySymbol: string | null, index: number) => ({ index, variabilnySymbol }) as BankStatementEntry;
  it('keeps the symbols above 202500000 by their leading digits, in order', () => {
    const entries = [
      entry('202500001', 1),
      entry('202500000', 2),
      entry(null, 3),
      entry('VS202600000', 4),
      entry('202600000/2025', 5),
      entry('99999999999', 6),
      entry(' 202600000', 7),
      entry('0202600000', 8),
    ];
    expect(platbyFaktur(entries).map((e) => e.index)).toEqual([1, 5, 6, 8]);
  });
});
