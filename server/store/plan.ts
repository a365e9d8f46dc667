import { expressionOf, foldText, indexesOf, type IndexDecl } from './indexes';

// Turns what a selector requires of the indexed fields into SQL conditions. Each condition is one the
// selector implies, so the rows they give are a superset of the matches; the selector itself is then
// evaluated on each row's document. What cannot be expressed is simply left to that evaluation.

export interface Plan {
  where: string[];
  params: unknown[];
}

type Condition = { sql: string; params: unknown[] };

const JSON_TYPES = ['null', 'true', 'false', 'integer', 'real', 'text', 'array', 'object'].map((type) => `'${type}'`).join(', ');
const RANGE_SQL: Record<string, string> = { $gt: '>', $gte: '>=', $lt: '<', $lte: '<=' };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date) && !(value instanceof RegExp);
}

/** A scalar as SQLite's JSON functions give it back: true and false are 1 and 0. */
function sqlScalar(value: unknown, kind: IndexDecl['kind']): unknown {
  if (kind === 'date') return value instanceof Date ? value.getTime() : undefined;
  if (kind === 'fold') return typeof value === 'string' ? foldText(value) : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return undefined;
}

const SPECIAL = /[.*+?^${}()|[\]\\/]/;

/** The text of /^literal$/i: a case-blind equality a "fold" index answers. */
function exactIgnoringCase(value: unknown): string | undefined {
  if (!(value instanceof RegExp) || value.flags !== 'i') return undefined;
  const match = /^\^(.*)\$$/s.exec(value.source);
  if (!match) return undefined;
  let text = '';
  const source = match[1];
  for (let i = 0; i < source.length; i += 1) {
    const c = source[i];
    if (c === '\\') {
      const next = source[i + 1];
      if (next === undefined || !SPECIAL.test(next)) return undefined;
      text += next;
      i += 1;
    } else if (SPECIAL.test(c)) return undefined;
    else text += c;
  }
  return text;
}

function inList(expr: string, values: unknown[]): Condition {
  return { sql: `${expr} IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(values)] };
}

function conditionsOn(expr: string, kind: IndexDecl['kind'], wanted: unknown): Condition[] {
  // every type a present field can have: a list SQLite takes as an index look-up, which the partial index serves
  if (kind === 'exists') return isPlainObject(wanted) && wanted.$exists === true ? [{ sql: `${expr} IN (${JSON_TYPES})`, params: [] }] : [];
  if (kind === 'fold') {
    const text = typeof wanted === 'string' ? wanted : exactIgnoringCase(wanted);
    if (text !== undefined) return [{ sql: `${expr} = ?`, params: [foldText(text)] }];
  }
  const scalar = sqlScalar(wanted, kind);
  if (scalar !== undefined) return [{ sql: `${expr} = ?`, params: [scalar] }];
  if (!isPlainObject(wanted)) return [];
  const found: Condition[] = [];
  for (const [op, operand] of Object.entries(wanted)) {
    if (op === '$eq') found.push(...conditionsOn(expr, kind, operand));
    else if (op === '$in' && Array.isArray(operand)) {
      const values = operand.map((v) => sqlScalar(v, kind));
      if (values.every((v) => v !== undefined)) found.push(inList(expr, values));
    } else if (op in RANGE_SQL && kind !== 'fold') {
      // only a number against a number, or a date against a date, compares as the selector does
      const bound = kind === 'date' ? sqlScalar(operand, 'date') : typeof operand === 'number' && Number.isFinite(operand) ? operand : undefined;
      if (bound !== undefined) found.push({ sql: `${expr} ${RANGE_SQL[op]} ?`, params: [bound] });
    }
  }
  return found;
}

function idConditions(wanted: unknown): Condition[] {
  if (typeof wanted === 'string') return [{ sql: 'id = ?', params: [wanted] }];
  if (!isPlainObject(wanted)) return [];
  const found: Condition[] = [];
  if (typeof wanted.$eq === 'string') found.push({ sql: 'id = ?', params: [wanted.$eq] });
  if (Array.isArray(wanted.$in) && wanted.$in.every((v) => typeof v === 'string')) found.push(inList('id', wanted.$in));
  return found;
}

/**
 * The condition, or a list at the path: the selector's equality and ranges also match a list holding a
 * matching value, and the index sees a list as its JSON text, which starts with "[".
 */
function orList(expr: string, condition: Condition): Condition {
  return { sql: `(${condition.sql} OR (${expr} >= '[' AND ${expr} < '\\'))`, params: condition.params };
}

function collect(selector: Record<string, unknown>, byPath: Map<string, IndexDecl>, into: Condition[]): void {
  for (const [key, wanted] of Object.entries(selector)) {
    if (key === '$and' && Array.isArray(wanted)) {
      for (const part of wanted) if (isPlainObject(part)) collect(part, byPath, into);
    } else if (key === '$or' && Array.isArray(wanted) && wanted.length > 0) {
      // usable only when every branch narrows: one that does not could match any document
      const branches = wanted.map((part) => {
        const found: Condition[] = [];
        if (isPlainObject(part)) collect(part, byPath, found);
        return found;
      });
      if (branches.every((found) => found.length > 0)) {
        into.push({
          sql: `(${branches.map((found) => `(${found.map((c) => c.sql).join(' AND ')})`).join(' OR ')})`,
          params: branches.flatMap((found) => found.flatMap((c) => c.params)),
        });
      }
    } else if (key === '_id') into.push(...idConditions(wanted));
    else {
      const decl = byPath.get(key);
      if (!decl) continue;
      const expr = expressionOf(decl);
      for (const condition of conditionsOn(expr, decl.kind, wanted)) into.push(decl.kind === 'value' || decl.kind === 'fold' ? orList(expr, condition) : condition);
    }
  }
}

const plans = new Map<string, Map<string, IndexDecl>>();

export function planOf(collection: string, selector: Record<string, unknown>): Plan {
  let byPath = plans.get(collection);
  if (!byPath) {
    byPath = new Map(indexesOf(collection).map((decl) => [decl.path, decl]));
    plans.set(collection, byPath);
  }
  const conditions: Condition[] = [];
  collect(selector, byPath, conditions);
  return { where: conditions.map((c) => c.sql), params: conditions.flatMap((c) => c.params) };
}
