// Paths of values in a record: "firma.ico", "faktury[0].nazov" or "faktury.0.nazov". The forms, the
// tables and the server's generic writes all read and write nested values through these.

const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);
const INDEX = /^(?:0|[1-9]\d*)$/;

// One segment: an index or key in brackets (quoted or not), or a name between dots.
const SEGMENT = /\[(?:"([^"]*)"|'([^']*)'|([^\]]*))\]|([^.[\]]+)/g;

/** The keys along a path: "faktury[0].nazov" and "faktury.0.nazov" both give faktury, 0, nazov. */
export function pathSegments(path: string): string[] {
  const segments: string[] = [];
  for (const match of path.matchAll(SEGMENT)) segments.push(match[1] ?? match[2] ?? match[3] ?? match[4]);
  return segments;
}

/** True when a path could reach an object's prototype instead of a value. */
export function isUnsafePath(path: string): boolean {
  return pathSegments(path).some((segment) => FORBIDDEN_SEGMENTS.has(segment));
}

type Container = Record<string, unknown> | unknown[];

function copyOf(value: unknown, nextIsIndex: boolean): Container {
  if (Array.isArray(value)) return value.slice();
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) return { ...(value as Record<string, unknown>) };
  return nextIsIndex ? [] : {};
}

function setAt<T>(values: T, segments: readonly string[], value: unknown): T {
  const root = copyOf(values, INDEX.test(segments[0]));
  let target: Container = root;
  for (let i = 0; i < segments.length - 1; i++) {
    const key = segments[i];
    const current = (target as Record<string, unknown>)[key];
    const next = copyOf(current, INDEX.test(segments[i + 1]));
    (target as Record<string, unknown>)[key] = next;
    target = next;
  }
  (target as Record<string, unknown>)[segments[segments.length - 1]] = value;
  return root as T;
}

function lookUpAt(values: unknown, segments: readonly string[]): { found: boolean; value?: unknown } {
  let current: unknown = values;
  for (const segment of segments) {
    if (current === null || typeof current !== 'object') return { found: false };
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return { found: false };
    current = (current as Record<string, unknown>)[segment];
  }
  return { found: true, value: current };
}

/**
 * A copy of the values with `value` at `path`; only the records and lists along the path are copied, the
 * rest is shared. A numeric segment makes a list where nothing stood. Unsafe paths change nothing.
 */
export function setIn<T>(values: T, path: string, value: unknown): T {
  const segments = pathSegments(path);
  if (segments.length === 0 || segments.some((segment) => FORBIDDEN_SEGMENTS.has(segment))) return values;
  return setAt(values, segments, value);
}

/** Whether a value stands at `path` (own keys only), and which. */
export function lookUp(values: unknown, path: string): { found: boolean; value?: unknown } {
  return lookUpAt(values, pathSegments(path));
}

/** The value at `path`, or undefined. */
export function getIn(values: unknown, path: string): unknown {
  return lookUp(values, path).value;
}

/**
 * A copy of the values without the key at `path`, the records along the path copied and the rest shared;
 * the values themselves when nothing stands there.
 */
export function removeIn<T>(values: T, path: string): T {
  const segments = pathSegments(path);
  if (segments.length === 0) return values;
  const parent = segments.slice(0, -1);
  const holder = lookUpAt(values, parent);
  const last = segments[segments.length - 1];
  if (!holder.found || !lookUpAt(holder.value, [last]).found) return values;
  const copy = copyOf(holder.value, false) as Record<string, unknown>;
  delete copy[last];
  return parent.length === 0 ? (copy as T) : setAt(values, parent, copy);
}
