// Slovak collation for the sorted lists, with case and accents folded. Comparing two texts with the
// collator is slow, and a column of all-different texts has as many as its rows. Texts of the characters
// a table knows get a key instead: the places of their letters, sorted byte by byte, in the collator's
// order exactly; the rest go to the collator and are merged in.

export const collator = new Intl.Collator('sk', { sensitivity: 'base' });

/** the table covers ASCII, Latin-1 and Latin Extended-A */
const TABLE_END = 0x180;
/**
 * Characters the collator does not take one by one: ligatures and letters it expands to two (æ, ß, ĳ, ŉ),
 * and the h with a mark, which "c" takes in as its "ch" as it does the plain h.
 */
const LEFT_TO_COLLATOR = new Set('ÆæßŒœĲĳĿŀŉĸſĤĥ');

/** by code unit, the character's place in the collation; equal places compare equal; -1 outside the table */
const RANKS = new Int16Array(TABLE_END).fill(-1);
/** "ch" (any case) is a letter of its own, after "h" */
let CH_RANK = -1;

{
  const entries: string[] = ['ch'];
  for (let code = 0x20; code < TABLE_END; code += 1) {
    const char = String.fromCharCode(code);
    // controls, and what the collator passes over, stay outside
    if ((code >= 0x7f && code < 0xc0) || LEFT_TO_COLLATOR.has(char) || collator.compare(char, '') === 0) continue;
    entries.push(char);
  }
  entries.sort(collator.compare);
  let rank = 0;
  entries.forEach((entry, i) => {
    if (i > 0 && collator.compare(entries[i - 1], entry) !== 0) rank += 1;
    if (entry === 'ch') CH_RANK = rank;
    else RANKS[entry.charCodeAt(0)] = rank;
  });
  // a place is a byte of the key, 0 standing for the end
  if (rank >= 255) throw new Error(`The collation table has ${rank + 1} places, more than a byte holds`);
}

const C = 0x63;
const C_UPPER = 0x43;
const H = 0x68;
const H_UPPER = 0x48;
/** a longer text is left to the collator: rare, and its key would cost more than it saves */
const KEY_TEXT_MAX = 1000;

/**
 * The places of each text's characters, one byte each from 1 (0: the text ends), in `bytes` from
 * `starts[i]` for `lengths[i]`; a length of -1 for a text the table cannot read.
 */
interface Keys {
  bytes: Uint8Array;
  starts: Int32Array;
  lengths: Int32Array;
}

function keysOf(texts: readonly string[]): Keys {
  let total = 0;
  for (const text of texts) total += Math.min(text.length, KEY_TEXT_MAX);
  const bytes = new Uint8Array(total);
  const starts = new Int32Array(texts.length);
  const lengths = new Int32Array(texts.length);
  let end = 0;
  for (let i = 0; i < texts.length; i += 1) {
    const text = texts[i];
    starts[i] = end;
    if (text.length > KEY_TEXT_MAX) {
      lengths[i] = -1;
      continue;
    }
    let at = end;
    for (let c = 0; c < text.length; c += 1) {
      const code = text.charCodeAt(c);
      const rank = code < TABLE_END ? RANKS[code] : -1;
      if (rank < 0) {
        at = -1;
        break;
      }
      if ((code === C || code === C_UPPER) && c + 1 < text.length && (text.charCodeAt(c + 1) === H || text.charCodeAt(c + 1) === H_UPPER)) {
        bytes[at++] = CH_RANK + 1;
        c += 1;
      } else bytes[at++] = rank + 1;
    }
    if (at < 0) lengths[i] = -1;
    else {
      lengths[i] = at - end;
      end = at;
    }
  }
  return { bytes, starts, lengths };
}

/** -1, 0 or 1 as the keys of two texts compare from `depth` on. */
function compareFrom({ bytes, starts, lengths }: Keys, a: number, b: number, depth: number): number {
  const aEnd = starts[a] + lengths[a];
  const bEnd = starts[b] + lengths[b];
  let i = starts[a] + depth;
  let j = starts[b] + depth;
  for (; i < aEnd && j < bEnd; i += 1, j += 1) if (bytes[i] !== bytes[j]) return bytes[i] < bytes[j] ? -1 : 1;
  return i < aEnd ? 1 : j < bEnd ? -1 : 0;
}

/** Sorts `order[lo, hi)` by the keys, all equal before `depth`: by the byte at each depth in turn, a short range by comparing. */
function radixSort(keys: Keys, order: Int32Array, scratch: Int32Array, lo: number, hi: number, depth: number): void {
  if (hi - lo < 24) {
    for (let i = lo + 1; i < hi; i += 1) {
      const item = order[i];
      let j = i - 1;
      while (j >= lo && compareFrom(keys, order[j], item, depth) > 0) {
        order[j + 1] = order[j];
        j -= 1;
      }
      order[j + 1] = item;
    }
    return;
  }
  const { bytes, starts, lengths } = keys;
  const counts = new Int32Array(257);
  for (let i = lo; i < hi; i += 1) {
    const item = order[i];
    counts[(depth < lengths[item] ? bytes[starts[item] + depth] : 0) + 1] += 1;
  }
  for (let b = 1; b < 257; b += 1) counts[b] += counts[b - 1];
  // counts[b]: where the texts of byte b go, from lo
  const next = counts.slice(0, 256);
  for (let i = lo; i < hi; i += 1) {
    const item = order[i];
    scratch[lo + next[depth < lengths[item] ? bytes[starts[item] + depth] : 0]++] = item;
  }
  order.set(scratch.subarray(lo, hi), lo);
  // the texts ended here are equal; each other byte's texts go on at the next depth
  for (let b = 1; b < 256; b += 1) if (counts[b + 1] - counts[b] > 1) radixSort(keys, order, scratch, lo + counts[b], lo + counts[b + 1], depth + 1);
}

/**
 * Each text's place among the distinct ones in the collation: texts it holds equal share one, and
 * `count` places in all. The texts may recur.
 */
export function collationRanks(texts: readonly string[]): { ranks: Int32Array; count: number } {
  const keys = keysOf(texts);
  const others: number[] = [];
  let keyedCount = 0;
  for (let i = 0; i < texts.length; i += 1) if (keys.lengths[i] < 0) others.push(i);
  const order = new Int32Array(texts.length - others.length);
  for (let i = 0; i < texts.length; i += 1) if (keys.lengths[i] >= 0) order[keyedCount++] = i;
  radixSort(keys, order, new Int32Array(order.length), 0, order.length, 0);
  others.sort((a, b) => collator.compare(texts[a], texts[b]));

  const ranks = new Int32Array(texts.length);
  let rank = -1;
  // the last text placed, and whether it was placed by its key
  let last = -1;
  let lastKeyed = false;
  const place = (item: number, isKeyed: boolean) => {
    const same = last >= 0 && (lastKeyed && isKeyed ? compareFrom(keys, last, item, 0) === 0 : collator.compare(texts[last], texts[item]) === 0);
    if (!same) rank += 1;
    ranks[item] = rank;
    last = item;
    lastKeyed = isKeyed;
  };
  let k = 0;
  let o = 0;
  while (k < order.length && o < others.length) {
    if (collator.compare(texts[order[k]], texts[others[o]]) <= 0) place(order[k++], true);
    else place(others[o++], false);
  }
  while (k < order.length) place(order[k++], true);
  while (o < others.length) place(others[o++], false);
  return { ranks, count: rank + 1 };
}

/** The indexes of the texts in the order of their code units, as `<` has them; null when one holds a code unit beyond a byte. */
export function codeUnitOrder(texts: readonly string[]): Int32Array | null {
  let total = 0;
  for (const text of texts) total += text.length;
  const bytes = new Uint8Array(total);
  const starts = new Int32Array(texts.length);
  const lengths = new Int32Array(texts.length);
  let end = 0;
  for (let i = 0; i < texts.length; i += 1) {
    const text = texts[i];
    starts[i] = end;
    lengths[i] = text.length;
    for (let c = 0; c < text.length; c += 1) {
      const code = text.charCodeAt(c);
      if (code >= 0xff) return null;
      bytes[end++] = code + 1;
    }
  }
  const order = new Int32Array(texts.length);
  for (let i = 0; i < order.length; i += 1) order[i] = i;
  radixSort({ bytes, starts, lengths }, order, new Int32Array(order.length), 0, order.length, 0);
  return order;
}
