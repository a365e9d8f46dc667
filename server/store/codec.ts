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
