/*
 * Checks line wrapping and field cutting against made-up fonts whose widths can be worked out by
 * hand, so no PDF is involved. The main font also counts the characters it is asked to measure,
 * which lets the tests bound the work as well as compare the lines.
 */
import { describe, expect, it } from 'vitest';
import { capText, ELLIPSIS, MAX_FIELD_CHARS, wrapLines, type Measure } from './layout';

// A font of its own: every letter 1 wide, "W" 2, combining accents 0; "AV" kerned closer by half a letter, as a
// real font does, so that a line's own width is less than its letters added up.
function font() {
  let measured = 0;
  const measure: Measure = (text) => {
    measured += text.length;
    let width = 0;
    for (const letter of text) width += letter === 'W' ? 2 : /\p{M}/u.test(letter) ? 0 : 1;
    // Each "AV" takes off half a unit: "AVAVAV" is 6 - 1.5 = 4.5 wide.
    return width - 0.5 * (text.split('AV').length - 1);
  };
  return { measure, measured: () => measured };
}

const wrap = (text: string, width: number) => [...wrapLines(text, width, font().measure)];

describe('wrapping text into a box', () => {
  // In the kerning case "AVAVAV AVAV" has 11 characters but is 11 - 2.5 = 8.5 wide, so it fits
  // into 9.5.
  it.each([
    ['a paragraph that fits stays as stored', '  Dlhá 5 ', 10, ['  Dlhá 5 ']],
    ['breaks at blanks and drops the blank at the break', 'Ľubomír Šťastný Žilina', 15, ['Ľubomír Šťastný', 'Žilina']],
    ['keeps the stored line ends, empty lines too', 'Dlhá 5\r\n\n010 01 Žilina', 20, ['Dlhá 5', '', '010 01 Žilina']],
    ['an over-long word fills the rest of the line, then whole lines', 'ab ŽŽŽŽŽŽŽŽŽŽŽŽ', 5, ['ab ŽŽ', 'ŽŽŽŽŽ', 'ŽŽŽŽŽ']],
    ['wide letters count as wide', 'WWWWW', 4, ['WW', 'WW', 'W']],
    ['never splits a letter from its accent nor a surrogate pair', 'Z\u030cZ\u030cZ\u030c😀😀', 2, ['Z\u030cZ\u030c', 'Z\u030c😀', '😀']],
    ['does not break at the no-break space of an amount', 'Spolu 1\u00a0234,50\u00a0€', 12, ['Spolu', '1\u00a0234,50\u00a0€']],
    ['a letter wider than the box stands alone', 'WaW', 1, ['W', 'a', 'W']],
    ['kerning lets a word in that its letters added up would not', 'AVAVAV AVAV AVAV', 9.5, ['AVAVAV AVAV', 'AVAV']],
    ['empty text is one empty line', '', 10, ['']],
  ])('%s', (_case, text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  it('gives a word back to the next line when the whole line is wider than its parts', () => {
    // a font that spaces out whole lines a little: the line's own width decides
    const spaced: Measure = (text) => text.length + (text.length > 1 && text.includes(' ') ? 1 : 0);
    // The parts of "aa bb" add up to 5 and seem to fit, but the whole line measures 6, so "bb"
    // moves down.
    expect([...wrapLines('aa bb cc', 5.5, spaced)]).toEqual(['aa', 'bb', 'cc']);
  });

  it.each([
    ['one unbroken word', 'Ž'.repeat(50_000)],
    ['many words', 'Šťastný '.repeat(6_250)],
  ])('measures %s of 50,000 characters a bounded number of times per character', (_case, text) => {
    const { measure, measured } = font();
    let lines = 0;
    let letters = 0;
    for (const line of wrapLines(text, 40, measure)) {
      lines += 1;
      // Blanks are left out because those at a break are dropped.
      letters += line.replace(/ /g, '').length;
    }
    expect(letters).toBe(text.replace(/ /g, '').length);
    // Both texts fill 1,250 lines: 50,000 / 40, or five words of 39 characters in all per line.
    expect(lines).toBeGreaterThan(1000);
    // At most 200,000 characters; measuring the rest of the word anew for every line would take
    // some 31 million.
    expect(measured()).toBeLessThan(4 * text.length);
  });
});

describe('a field cut to what an invoice prints', () => {
  it('leaves a field within the bound as it is', () => {
    const text = 'Ž'.repeat(MAX_FIELD_CHARS);
    expect(capText(text)).toBe(text);
  });

  it.each([
    ['a long name', 'Ľubomír '.repeat(2_000), 'Ľubomír '.repeat(250).trimEnd()],
    ['at a whole letter with its accent', `${'a'.repeat(MAX_FIELD_CHARS - 1)}Z\u030c`, 'a'.repeat(MAX_FIELD_CHARS - 1)],
    ['at a whole emoji', `${'a'.repeat(MAX_FIELD_CHARS - 1)}😀`, 'a'.repeat(MAX_FIELD_CHARS - 1)],
  ])('cuts %s and marks the cut', (_case, text, kept) => {
    // The name is cut at 2,000 and loses its final blank. The accented letter and the emoji each
    // take two units after 1,999, so they are left out whole.
    expect(capText(text)).toBe(`${kept}${ELLIPSIS}`);
  });
});
