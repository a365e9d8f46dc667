import { isPlainObject } from '../ddp/check';

// A list's whitelist of fields: paths such as "kod" or "profile.name". A whitelisted path covers everything
// under it; a parent that is not whitelisted itself ("profile") stands for its whitelisted sub-fields.

export class FieldWhitelist {
  private readonly allowed: ReadonlySet<string>;

  constructor(paths: readonly string[]) {
    this.allowed = new Set(paths);
  }

  /** Whether the path is whitelisted, by itself or through a whitelisted parent. */
  covers(path: string): boolean {
    if (typeof path !== 'string' || path === '') return false;
    const parts = path.split('.');
    for (let i = 1; i <= parts.length; i += 1) if (this.allowed.has(parts.slice(0, i).join('.'))) return true;
    return false;
  }

  /** The paths to publish for the asked ones: what is whitelisted, a parent standing over its children. */
  project(asked: Iterable<string>): string[] {
    const chosen = new Set<string>();
    for (const path of asked) {
      if (this.covers(path)) chosen.add(path);
      else for (const allowed of this.allowed) if (allowed.startsWith(`${path}.`)) chosen.add(allowed);
    }
    return [...chosen].filter((path) => !hasAncestorIn(path, chosen)).sort();
  }
}

function hasAncestorIn(path: string, paths: ReadonlySet<string>): boolean {
  const parts = path.split('.');
  for (let i = 1; i < parts.length; i += 1) if (paths.has(parts.slice(0, i).join('.'))) return true;
  return false;
}

/** The document's values at the paths, nested as stored; a path the document lacks is left out. */
export function pick(doc: Record<string, unknown>, paths: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const path of paths) {
    const parts = path.split('.');
    let source: unknown = doc;
    for (const part of parts) {
      source = isPlainObject(source) && Object.prototype.hasOwnProperty.call(source, part) ? source[part] : undefined;
      if (source === undefined) break;
    }
    if (source === undefined) continue;
    let target = out;
    for (const part of parts.slice(0, -1)) {
      if (!isPlainObject(target[part])) target[part] = {};
      target = target[part] as Record<string, unknown>;
    }
    target[parts[parts.length - 1]] = source;
  }
  return out;
}
