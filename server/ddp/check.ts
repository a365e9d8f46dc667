import { ServerError } from './errors';

// Argument checks for methods and publications. A failure is the client's fault: 400 "Match failed".

const REGEX_ID = /^[23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz]{17}$/;

type Named =
  | 'string'
  | 'number'
  | 'integer'
  | 'boolean'
  | 'date'
  | 'object'
  | 'array'
  | 'id'
  | 'any'
  | 'optionalString'
  | 'optionalNumber'
  | 'optionalInteger'
  | 'optionalBoolean'
  | 'optionalDate'
  | 'optionalObject'
  | 'optionalId';

/** A custom test; build one with `where`. */
export type Matcher = ((value: unknown) => boolean) & { readonly isMatcher: true };

export type Pattern =
  | Named
  | RegExp
  | Matcher
  /** a list whose every entry matches */
  | readonly [Pattern]
  /** a record with exactly these keys (a key whose pattern is optional may be missing) */
  | { readonly [key: string]: Pattern };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const NAMED: Record<Named, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  integer: (v) => Number.isSafeInteger(v),
  boolean: (v) => typeof v === 'boolean',
  date: (v) => v instanceof Date && !Number.isNaN(v.getTime()),
  object: isPlainObject,
  array: Array.isArray,
  id: (v) => typeof v === 'string' && REGEX_ID.test(v),
  any: () => true,
  optionalString: (v) => v == null || typeof v === 'string',
  optionalNumber: (v) => v == null || NAMED.number(v),
  optionalInteger: (v) => v == null || NAMED.integer(v),
  optionalBoolean: (v) => v == null || typeof v === 'boolean',
  optionalDate: (v) => v == null || NAMED.date(v),
  optionalObject: (v) => v == null || isPlainObject(v),
  optionalId: (v) => v == null || NAMED.id(v),
};

export function where(test: (value: unknown) => boolean): Matcher {
  return Object.assign((value: unknown) => test(value), { isMatcher: true as const });
}

/** null or undefined (a missing trailing argument), or the pattern. */
export function optional(pattern: Pattern): Matcher {
  return where((v) => v == null || matches(v, pattern));
}

export function oneOf(...patterns: Pattern[]): Matcher {
  return where((v) => patterns.some((p) => matches(v, p)));
}

/** A text of at most `max` characters (and at least `min`). */
export function text(max: number, min = 0): Matcher {
  return where((v) => typeof v === 'string' && v.length >= min && v.length <= max);
}

/**
 * Whether the value's JSON text would be at most `max` characters (typed values counted near their wire
 * form). Walks without recursion and stops as soon as it is over.
 */
export function encodedWithin(value: unknown, max: number): boolean {
  let size = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const current = stack.pop();
    if (typeof current === 'string') size += current.length + 2;
    else if (typeof current === 'number') size += String(current).length;
    else if (current instanceof Date) size += 24;
    else if (Array.isArray(current)) {
      size += 1 + current.length;
      if (size > max) return false;
      for (const item of current) stack.push(item);
    } else if (current !== null && typeof current === 'object') {
      const keys = Object.keys(current);
      size += 1 + keys.length;
      for (const key of keys) {
        size += key.length + 3;
        if (size > max) return false;
        stack.push((current as Record<string, unknown>)[key]);
      }
    } else size += 5;
    if (size > max) return false;
  }
  return true;
}

export function matches(value: unknown, pattern: Pattern): boolean {
  if (typeof pattern === 'string') return NAMED[pattern](value);
  if (typeof pattern === 'function') return pattern(value);
  if (pattern instanceof RegExp) {
    pattern.lastIndex = 0;
    return typeof value === 'string' && pattern.test(value);
  }
  if (Array.isArray(pattern)) {
    const entry = pattern[0] as Pattern;
    return Array.isArray(value) && value.every((v) => matches(v, entry));
  }
  if (!isPlainObject(value)) return false;
  const shape = pattern as { readonly [key: string]: Pattern };
  for (const key of Object.keys(value)) if (!Object.prototype.hasOwnProperty.call(shape, key)) return false;
  return Object.keys(shape).every((key) => matches(value[key], shape[key]));
}

export function matchFailed(): ServerError {
  return new ServerError(400, 'Match failed');
}

export function check(value: unknown, pattern: Pattern): void {
  if (!matches(value, pattern)) throw matchFailed();
}

/** Checks positional arguments; more arguments than patterns fail too. */
export function checkArgs(args: readonly unknown[], patterns: readonly Pattern[]): void {
  if (args.length > patterns.length) throw matchFailed();
  patterns.forEach((pattern, i) => check(args[i], pattern));
}
