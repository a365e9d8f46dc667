/*
 * Builds invoice PDF addresses and parses them back, to show that special characters in a token or
 * number neither add path segments nor start a query or hash.
 */
import { describe, expect, it } from 'vitest';
import { fakturaPdfUrl } from './faktury';

describe('fakturaPdfUrl', () => {
  it.each([
    ['a plain invoice', { _id: 'abc123', token: 'Tok3n', cisloDokladu: 'OF-202500001' }],
    ['a number with a slash, a question mark, a hash and blanks', { _id: 'abc123', token: 'Tok3n', cisloDokladu: 'OF 2025/1?x#2' }],
    ['a token with a slash and a blank', { _id: 'abc123', token: 'a/b c', cisloDokladu: 'OF-1' }],
    ['a number with a percent sign and letters with diacritics', { _id: 'abc123', token: 'Tok3n', cisloDokladu: 'PF-50%-č' }],
  ])('keeps each part in its own path segment: %s', (_case, faktura) => {
    const url = new URL(fakturaPdfUrl(faktura), 'https://trelvo.example/');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Splitting comes before decoding, so an encoded slash stays inside its segment and "OF
    // 2025/1?x#2" comes back whole. `slice(1)` drops the empty string before the leading slash.
    const segments = url.pathname.split('/').slice(1).map(decodeURIComponent);
    expect(segments).toEqual(['faktura', faktura._id, faktura.token, `${faktura.cisloDokladu}.pdf`]);
  });

  it('gives empty parts for a missing token or number', () => {
    expect(fakturaPdfUrl({ _id: 'abc' })).toBe('/faktura/abc//.pdf');
  });
});
