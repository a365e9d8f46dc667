// Paths of form values: "firma.ico", "faktury[0].nazov" or "faktury.0.nazov".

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

/**
 * A copy of the values with `value` at `path`; only the records and lists along the path are copied, the
 * rest is shared. A numeric segment makes a list where nothing stood. Unsafe paths change nothing.
 */
export function setIn<T>(values: T, path: string, value: unknown): T {
  const segments = pathSegments(path);
  if (segments.length === 0 || segments.some((segment) => FORBIDDEN_SEGMENTS.has(segment))) return values;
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

/** The value at `path`, or undefined. */
export function getIn(values: unknown, path: string): unknown {
  let current: unknown = values;
  for (const segment of pathSegments(path)) {
    if (current === null || typeof current !== 'object') return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = (current as Record<string, unknown>)[segment];
  }
  return current;
}
