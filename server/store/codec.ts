// Documents are kept as JSON text. JSON has no dates, so a date is written as {"$$date": milliseconds}, the
// form the earlier line files used too; no stored key may start with "$", so the form cannot be mistaken.

const DATE_KEY = '$$date';

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  return raw instanceof Date ? { [DATE_KEY]: raw.getTime() } : value;
}

/** Turns the written form back into dates, in place; a walk is much quicker than a reviver of JSON.parse. */
function reviveDates(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = reviveDates(value[i]);
    return value;
  }
  const record = value as Record<string, unknown>;
  const ms = record[DATE_KEY];
  if (typeof ms === 'number' && Object.keys(record).length === 1) return new Date(ms);
  for (const key of Object.keys(record)) record[key] = reviveDates(record[key]);
  return record;
}

export function encode(doc: object): string {
  return JSON.stringify(doc, replacer);
}

type DatePath = Array<string | number>;

function collectDates(value: unknown, at: DatePath, into: DatePath[]): void {
  if (value instanceof Date) into.push([...at]);
  else if (Array.isArray(value)) value.forEach((item, i) => collectDates(item, [...at, i], into));
  else if (value !== null && typeof value === 'object') for (const [key, item] of Object.entries(value)) collectDates(item, [...at, key], into);
}

/**
 * A document as a row: its JSON text, and where its dates are (null: none), so that reading it back sets
 * them directly instead of walking the whole document.
 */
export function encodeRow(doc: object): { text: string; dates: string | null } {
  const paths: DatePath[] = [];
  collectDates(doc, [], paths);
  return { text: encode(doc), dates: paths.length > 0 ? JSON.stringify(paths) : null };
}

/** Documents of one kind share their dates' places: each list of places is parsed once. */
const parsedPaths = new Map<string, DatePath[]>();
const PARSED_PATHS_MAX = 2000;

function pathsOf(dates: string): DatePath[] {
  let paths = parsedPaths.get(dates);
  if (!paths) {
    if (parsedPaths.size >= PARSED_PATHS_MAX) parsedPaths.clear();
    paths = JSON.parse(dates) as DatePath[];
    parsedPaths.set(dates, paths);
  }
  return paths;
}

export function decodeRow<T>(text: string, dates: string | null): T {
  const doc: unknown = JSON.parse(text);
  if (dates === null) return doc as T;
  for (const at of pathsOf(dates)) {
    let parent = doc as Record<string | number, unknown>;
    for (let i = 0; i < at.length - 1; i += 1) parent = parent[at[i]] as Record<string | number, unknown>;
    const key = at[at.length - 1];
    parent[key] = new Date((parent[key] as Record<string, number>)[DATE_KEY]);
  }
  return doc as T;
}

export function decode<T>(text: string): T {
  // most documents hold no date: the plain parse is several times faster
  const value: unknown = JSON.parse(text);
  return (text.includes(`"${DATE_KEY}"`) ? reviveDates(value) : value) as T;
}

/**
 * Refuses what the store cannot keep faithfully: keys starting with "$" (operators, or the date form
 * above) or holding a "." (a path, not a name).
 */
export function checkKeys(value: unknown): void {
  if (value === null || typeof value !== 'object' || value instanceof Date) return;
  if (Array.isArray(value)) {
    for (const item of value) checkKeys(item);
    return;
  }
  for (const [key, item] of Object.entries(value)) {
    if (key.startsWith('$') || key.includes('.')) throw new Error(`A stored field name may not start with "$" or hold ".": ${key}`);
    checkKeys(item);
  }
}
