// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BankStatementEntry } from './parseOFX';
import { parseOFXTransactions } from './parseOFX';
import { credit, statement, utf8WithBom, windows1252 } from './testing/ofxFixtures';
import { chybaXmlVypisu, decodeVypis, platbyFaktur } from './vypis';

afterEach(() => vi.unstubAllGlobals());

describe('reading the file', () => {
  it('reads Windows-1252, also the letters where it differs from ISO-8859-1', () => {
    const text = statement([credit({ TRNVASYM: '202503001', NAME: 'Šustrová Žofia, š ž €', MEMO: 'príspevok' })]);
    const decoded = decodeVypis(windows1252(text));
    expect(parseOFXTransactions(decoded)[0]).toMatchObject({ protistranaNazov: 'Šustrová Žofia, š ž €', poznamka: 'príspevok' });
  });

  it('drops the byte-order mark of a file saved again as UTF-8, and reads the rest as Windows-1252', () => {
    const text = decodeVypis(utf8WithBom(statement([credit({ TRNVASYM: '202503001', TRNAMT: '10' })])));
    expect(chybaXmlVypisu(text)).toBeNull();
    expect(parseOFXTransactions(text).map((e) => e.suma)).toEqual([10]);
    expect(decodeVypis(utf8WithBom('á'))).toBe('Ã¡');
  });

  it('keeps the bytes that Windows-1252 leaves undefined', () => {
    expect(decodeVypis(Uint8Array.from([0x81, 0x8d, 0x8f, 0x90, 0x9d, 0x41]))).toBe('\u0081\u008d\u008f\u0090\u009dA');
  });
});

describe('checking the XML', () => {
  const valid = statement([credit({ TRNVASYM: '202503001' })]);
  it.each<[string, string, string | RegExp | null]>([
    ['a statement', valid, null],
    // the declaration test lets white space and upper case pass; XML itself allows neither
    ['white space before the declaration', `\n  ${valid}`, /^XML súbor obsahuje chyby: \S/],
    ['a declaration in upper case', valid.replace('<?xml', '<?XML'), /^XML súbor obsahuje chyby: \S/],
    ['an unknown encoding in the declaration', valid.replace('windows-1252', 'x-nezname'), null],
    ['no declaration', valid.replace(/^<\?xml[^>]*>/, ''), 'Súbor neobsahuje platné XML'],
    ['a declaration over two lines', valid.replace('<?xml version', '<?xml\nversion'), 'Súbor neobsahuje platné XML'],
    ['an OFX file of the older, non-XML form', 'OFXHEADER:100\nDATA:OFXSGML\n<OFX>', 'Súbor neobsahuje platné XML'],
    ['a truncated statement', valid.slice(0, valid.length - 20), /^XML súbor obsahuje chyby: \S/],
  ])('%s', (_title, text, expected) => {
    const answer = chybaXmlVypisu(text);
    if (expected instanceof RegExp) expect(answer).toMatch(expected);
    else expect(answer).toBe(expected);
  });

  it('gives the reason of a parser that throws', () => {
    vi.stubGlobal(
      'DOMParser',
      class {
        parseFromString(): never {
          throw new Error('pamäť');
        }
      },
    );
    expect(chybaXmlVypisu('<?xml version="1.0"?><OFX/>')).toBe('Neplatné XML: pamäť');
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
