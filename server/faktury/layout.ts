// Text fitted to the printed boxes in time linear in its length. The PDF library's own wrapping measures the
// whole rest of a word again for every line it breaks off it, so one long unbroken word costs the square of its
// length. Here a line is put together from the widths of its words, each distinct word measured once, and of
// the letters of a word too long for any line, each distinct letter measured once; the line is then measured
// once as a whole, which is what the library reuses when it draws it.

/** The most characters of one field that an invoice prints; more than any form lets one write. */
export const MAX_FIELD_CHARS = 2000;
export const ELLIPSIS = '…';

export type Measure = (text: string) => number;

// blanks break a line, the no-break spaces between an amount and its currency do not
const WORDS = /([^\S\u00a0\u2007\u202f\ufeff]*)((?:[\u00a0\u2007\u202f\ufeff]|\S)+)/g;
const LINE_ENDS = /\r\n|[\n\r\u2028\u2029]/;
const letters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
// letters' widths added up may exceed the text's own (kerning): a word or paragraph this close to fitting is
// measured whole
const LOOSE = 1.1;

/** The text cut after `max` characters at a whole letter and marked with an ellipsis; shorter text as it is. */
export function capText(text: string, max = MAX_FIELD_CHARS): string {
  if (text.length <= max) return text;
  let cut = 0;
  // a little beyond the cut, so that the last letter's accents are seen with it
  for (const { segment, index } of letters.segment(text.slice(0, max + 16))) {
    if (index + segment.length > max) break;
    cut = index + segment.length;
  }
  return `${text.slice(0, cut).trimEnd()}${ELLIPSIS}`;
}

interface Piece {
  /** the blank before it; dropped where a line breaks */
  gap: string;
  text: string;
  /** a word's own width, or a letter's */
  width: number;
}

/**
 * The lines of `text` in a box `width` wide: broken at blanks and at line ends, and inside a word only where
 * the word alone is wider than the box. A paragraph that fits is the stored text unchanged. Lines come one by
 * one, so that the caller may pause between them.
 */
export function* wrapLines(text: string, width: number, measure: Measure): Generator<string> {
  const letterWidths = new Map<string, number>();
  /** the widths of the letters added up, as far as `limit` */
  const estimate = (s: string, limit = Infinity) => {
    let sum = 0;
    for (const letter of s) {
      let w = letterWidths.get(letter);
      if (w === undefined) {
        w = measure(letter);
        letterWidths.set(letter, w);
      }
      sum += w;
      if (sum > limit) break;
    }
    return sum;
  };
  const wordWidths = new Map<string, number>();
  /** a word's own width, kerning and all; measured only where it may fit a line */
  const wordWidth = (word: string) => {
    let w = wordWidths.get(word);
    if (w === undefined) {
      w = estimate(word, width * LOOSE) <= width * LOOSE ? measure(word) : Infinity;
      wordWidths.set(word, w);
    }
    return w;
  };
  /** words, and the letters of words too wide for a line of their own, as far as they are asked for */
  function* piecesOf(paragraph: string): Generator<Piece> {
    for (const [, gap, word] of paragraph.matchAll(WORDS)) {
      const w = wordWidth(word);
      if (w <= width) {
        yield { gap, text: word, width: w };
        continue;
      }
      let first = true;
      for (const { segment } of letters.segment(word)) {
        yield { gap: first ? gap : '', text: segment, width: estimate(segment) };
        first = false;
      }
    }
  }
  for (const paragraph of text.split(LINE_ENDS)) {
    if (estimate(paragraph, width * LOOSE) <= width * LOOSE && measure(paragraph) <= width) {
      yield paragraph;
      continue;
    }
    const source = piecesOf(paragraph);
    const pieces: Piece[] = [];
    const pieceAt = (i: number): Piece | undefined => {
      while (pieces.length <= i) {
        const next = source.next();
        if (next.done) return undefined;
        pieces.push(next.value);
      }
      return pieces[i];
    };
    let line: Piece[] = [];
    let lineWidth = 0;
    let i = 0;
    for (;;) {
      const piece = pieceAt(i);
      if (piece === undefined && line.length === 0) break;
      const gap = line.length === 0 && i > 0 ? '' : (piece?.gap ?? '');
      const w = piece === undefined ? 0 : estimate(gap) + piece.width;
      if (piece !== undefined && (line.length === 0 || lineWidth + w <= width)) {
        line.push({ ...piece, gap });
        lineWidth += w;
        i += 1;
        continue;
      }
      // the line's own width decides; what does not fit after all goes on to the next line
      let whole = joined(line);
      while (line.length > 1 && measure(whole) > width) {
        line.pop();
        i -= 1;
        whole = joined(line);
      }
      yield whole;
      line = [];
      lineWidth = 0;
    }
  }
}

function joined(line: Piece[]): string {
  let text = '';
  for (const piece of line) text += piece.gap + piece.text;
  return text;
}
