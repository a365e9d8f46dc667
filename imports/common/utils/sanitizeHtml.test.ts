// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Expected strings are compared exactly. An anchor gets its rel even when its href was dropped,
  // because the hook sets rel on every A element, while a rejected image source leaves a bare img.
  // In the style case three declarations are split at the semicolons, only color is in
  // STYLE_PROPERTIES, and the join gives "color: red" with no closing semicolon.
  it.each([
    ['a script element', '<p>Ahoj</p><script>alert(1)</script>', '<p>Ahoj</p>'],
    ['an event handler', '<img src="https://x.sk/a.png" onerror="alert(1)">', '<img src="https://x.sk/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a javascript: link hidden by blanks', '<a href=" java\tscript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['an image from a script address', '<img src="javascript:alert(1)">', '<img>'],
    ['an image of another data type', '<img src="data:text/html;base64,PGI+">', '<img>'],
    ['frames, objects and forms', '<iframe src="https://x.sk"></iframe><object data="x"></object><embed src="x"><form action="/x"><input name="a"></form>', ''],
    ['document-level tags', '<meta http-equiv="refresh" content="0"><link rel="stylesheet" href="x"><base href="https://evil.sk/">', ''],
    ['a style that loads or positions', '<p style="color: red; position: fixed; background-image: url(x)">x</p>', '<p style="color: red">x</p>'],
    ['ids and classes', '<p id="login" class="MuiBox-root">x</p>', '<p>x</p>'],
  ])('removes %s', (_title, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The input is its own expected value, so it must be written the way the DOM serialises it:
  // double quotes, and an explicit tbody, which the parser would otherwise insert.
  it.each([
    ['headings, lists and emphasis', '<h2>Nadpis</h2><ul><li><strong>a</strong> <em>b</em></li></ul>'],
    ['a table', '<table><thead><tr><th colspan="2">Cenník</th></tr></thead><tbody><tr><td>Vstup</td><td>5 €</td></tr></tbody></table>'],
    ['an https image and a data image', '<img src="https://x.sk/a.png" alt="a"><img src="data:image/png;base64,AA==">'],
    ['a relative image', '<img src="/images/logo.png">'],
  ])('keeps %s', (_title, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The hook adds rel last, so it follows target in the expected string. The relative address
  // passes because schemeOf finds no scheme in it.
  it.each(['https://vemira.sk/', 'mailto:info@vemira.sk', 'tel:+421905123456', '/page/vemira/o-nas'])('keeps the link %s and marks it', (href) => {
    expect(sanitizeHtml(`<a href="${href}" target="_blank">x</a>`)).toBe(`<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`);
  });

  it('gives the empty text for no value', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});
