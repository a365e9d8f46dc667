import { isPlainObject } from '../ddp/check';

// Reading values out of stored documents for the in-memory filters, the full text and the sort.

const MARKS = /\p{M}+/gu;
/** a character that folding may change: a capital or anything beyond ASCII */
const FOLDABLE = /[^\0-@[-\x7f]/;
const NOT_ASCII = /[^\0-\x7f]/;

/** Lower case without accents: "Nováková" → "novakova". */
export function foldText(text: string): string {
  if (!FOLDABLE.test(text)) return text;
  if (!NOT_ASCII.test(text)) return text.toLowerCase();
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

// The folded texts of recent stored values: names recur from row to row. Two generations, the older one
// dropped when the newer one is full, so that many different values never cost all the common ones at once.
const FOLD_GENERATION = 50_000;
let recent = new Map<string, string>();
let older = new Map<string, string>();

/** `foldText` for stored values, which recur. */
export function fold(text: string): string {
  if (!FOLDABLE.test(text)) return text;
  let result = recent.get(text);
  if (result !== undefined) return result;
  result = older.get(text) ?? foldText(text);
  if (recent.size >= FOLD_GENERATION) {
    older = recent;
    recent = new Map();
  }
  recent.set(text, result);
  return result;
}

export type Getter = (doc: unknown) => unknown;

const getters = new Map<string, Getter>();
// paths under a whitelisted parent are the client's to choose: the cache must not grow with them
const GETTER_CACHE_LIMIT = 1000;

/** Reads the value at a dotted path; a list on the way gives the list of what its entries hold there. */
export function getter(path: string): Getter {
  let get = getters.get(path);
  if (!get) {
    const parts = path.split('.');
    get =
      parts.length === 1
        ? (doc) => (isPlainObject(doc) && Object.prototype.hasOwnProperty.call(doc, path) ? doc[path] : undefined)
        : (doc) => walk(doc, parts, 0);
    if (getters.size >= GETTER_CACHE_LIMIT) getters.clear();
    getters.set(path, get);
  }
  return get;
}

export function valueAt(doc: unknown, path: string): unknown {
  return getter(path)(doc);
}

function walk(value: unknown, parts: readonly string[], index: number): unknown {
  if (index === parts.length) return value;
  if (Array.isArray(value)) return value.map((entry) => walk(entry, parts, index)).flat();
  if (!isPlainObject(value) || !Object.prototype.hasOwnProperty.call(value, parts[index])) return undefined;
  return walk(value[parts[index]], parts, index + 1);
}

/** A scalar as text: numbers as their decimal text. Anything else (objects, dates, null) has none. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The texts a stored value offers for matching: one for a scalar, one per entry for a list. */
export function textsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((t): t is string => t !== null);
  const text = textOf(value);
  return text === null ? [] : [text];
}

const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** A number, or a text that reads as a decimal number ("," taken as the decimal point). */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text.replace(',', '.'));
  return Number.isFinite(number) ? number : null;
}

export function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}
