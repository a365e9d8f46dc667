import { callerBranch, canRead } from '../accounts/access';
import { checkArgs, encodedWithin, isPlainObject, where, type Pattern } from '../ddp/check';
import { publish } from '../ddp/registry';
import type { PubContext, PublishedDoc, UserDoc } from '../ddp/types';
import type { Doc, Selector } from '../store/store';
import type { Schema } from '../../imports/common/utils/createSchema';
import { cleanValues } from '../../imports/common/utils/createSchema';
import { FieldWhitelist, pick } from './fields';
import { gridFilterTest, type RowTest } from './gridFilter';
import { scopeDocuments } from './scopeCache';
import type { ScreenFilter } from './screenFilters';
import { fold, foldText, getter, textOf, textsOf } from './text';

// One engine behind every paged, filtered and sorted list. A run reads the caller's scope once and does the
// rest in memory: accent-blind matching and Slovak collation cannot be asked of the store.

export const PAGE_IDS = 'DataTablePageIds';
export const COUNTER = 'DataTableCounter';
export const PAGE_SIZES: readonly number[] = [10, 20, 50, 100];
export const FULLTEXT_MAX = 100;

// What a list's arguments may hold; a subscription keeps them for as long as it lives. The screens send a
// handful of filter fields, one grid filter item and the texts a user types.
/** the screen's filter record, as JSON text */
export const FILTER_RECORD_MAX = 4096;
export const FILTER_ITEMS_MAX = 10;
/** characters of a grid filter's text value, as of the search box */
export const FILTER_VALUE_MAX = 100;
/** entries of a grid filter's list value ("isAnyOf") */
export const FILTER_VALUES_MAX = 100;
/** keys of the column types and of the fields record */
export const FIELDS_MAX = 100;

/**
 * Whose records a list shows: the caller's branch, the caller's own (`userId`), or a selection of its own;
 * null from a function means nothing.
 */
export type ListScope = 'branch' | 'own' | ((ctx: PubContext, user: UserDoc) => Selector | null);

/** A record of another collection shown with each row, by the `_id` the row holds in `key`. */
export interface ListJoin {
  /** the row field it is published under */
  as: string;
  collection: string;
  key: string;
  /** its fields besides `_id` */
  fields: readonly string[];
  /** whether that record may be shown with the row */
  where?: (row: Doc, joined: Doc) => boolean;
}

export interface ListDeclaration {
  name: string;
  collection: string;
  /** any one of them lets the caller subscribe */
  roles: readonly string[];
  scope: ListScope;
  /** the fields the search box looks in */
  fulltext: readonly string[];
  /** what may be published, filtered and sorted on */
  fields: readonly string[];
  /** the screen's filter record: cleaned by the screen's schema, then turned into row tests */
  filter?: { schema: () => Schema; tests: ScreenFilter };
  joins?: readonly ListJoin[];
}

export interface ListQuery {
  filter: Record<string, unknown> | null;
  filterModel: Record<string, unknown> | null;
  fieldsTypes: Record<string, unknown> | null;
  fulltext: string;
  sortField: string | null;
  sortDir: 1 | -1;
  fields: string[];
  page: number;
  pageSize: number;
}

const nullOr = (pattern: (v: unknown) => boolean) => where((v) => v == null || pattern(v));

const filterRecord = (v: unknown) => isPlainObject(v) && encodedWithin(v, FILTER_RECORD_MAX);

const shortText = (v: unknown) => typeof v !== 'string' || v.length <= FILTER_VALUE_MAX;

/** A text as long as a search, a list of such texts, or a small plain value. */
function filterValue(value: unknown): boolean {
  if (typeof value === 'string') return value.length <= FILTER_VALUE_MAX;
  if (Array.isArray(value) && (value.length > FILTER_VALUES_MAX || !value.every(shortText))) return false;
  return encodedWithin(value, FILTER_VALUES_MAX * (FILTER_VALUE_MAX + 3));
}

const filterModel = (v: unknown) =>
  isPlainObject(v) &&
  (v.items == null ||
    (Array.isArray(v.items) && v.items.length <= FILTER_ITEMS_MAX && v.items.every((item) => !isPlainObject(item) || filterValue(item.value))));

const fieldsRecord = (v: unknown) => isPlainObject(v) && Object.keys(v).length <= FIELDS_MAX;

const ARGUMENTS: readonly Pattern[] = [
  nullOr(filterRecord),
  nullOr(filterModel),
  nullOr(fieldsRecord),
  nullOr((v) => typeof v === 'string'),
  nullOr((v) => typeof v === 'string'),
  nullOr((v) => typeof v === 'number'),
  nullOr(fieldsRecord),
  nullOr((v) => typeof v === 'number'),
  nullOr((v) => typeof v === 'number'),
];

/** The nine arguments, checked for shape and size (400 "Match failed") and brought into range. */
export function readQuery(args: readonly unknown[]): ListQuery {
  checkArgs(args, ARGUMENTS);
  const [filter, filterModel, fieldsTypes, fulltext, sortField, sortDir, fields, page, pageSize] = args as [
    Record<string, unknown> | null,
    Record<string, unknown> | null,
    Record<string, unknown> | null,
    string | null,
    string | null,
    number | null,
    Record<string, unknown> | null,
    number | null,
    number | null,
  ];
  return {
    filter: filter ?? null,
    filterModel: filterModel ?? null,
    fieldsTypes: fieldsTypes ?? null,
    fulltext: (fulltext ?? '').trim().slice(0, FULLTEXT_MAX),
    sortField: sortField ?? null,
    sortDir: sortDir === -1 ? -1 : 1,
    fields: fields ? Object.keys(fields).filter((key) => fields[key] === 1 || fields[key] === true) : [],
    page: typeof page === 'number' && Number.isSafeInteger(page) && page >= 0 ? page : 0,
    pageSize: typeof pageSize === 'number' && PAGE_SIZES.includes(pageSize) ? pageSize : 10,
  };
}

function scopeSelector(decl: ListDeclaration, ctx: PubContext, user: UserDoc): Selector | null {
  if (decl.scope === 'own') return { userId: user._id };
  if (decl.scope === 'branch') {
    const branch = callerBranch(ctx);
    return branch === null ? null : { pobocka: branch };
  }
  return decl.scope(ctx, user);
}

/** Every word in at least one of the fields; accents and case do not count. */
export function fulltextTest(fulltext: string, fields: readonly string[]): RowTest | null {
  const words = fulltext.split(/\s+/).filter(Boolean).map(foldText);
  if (words.length === 0) return null;
  const reads = fields.map(getter);
  return (row) => {
    const haystack: string[] = [];
    for (const read of reads) {
      const value = read(row);
      if (Array.isArray(value)) for (const text of textsOf(value)) haystack.push(fold(text));
      else {
        const text = textOf(value);
        if (text !== null) haystack.push(fold(text));
      }
    }
    for (const word of words) {
      let found = false;
      for (const text of haystack) {
        if (text.includes(word)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  };
}

const collator = new Intl.Collator('sk', { sensitivity: 'base' });

// Kinds of sort values in their order; a missing value comes first.
const MISSING = 0;
const NUMBER = 1;
const TEXT = 2;
const OTHER = 3;
const FLAG = 4;
const DATE = 5;

interface SortKey {
  kind: number;
  value: number | string;
}

function sortKey(value: unknown): SortKey {
  if (Array.isArray(value)) return value.length === 0 ? { kind: MISSING, value: 0 } : sortKey(value.length === 1 ? value[0] : textsOf(value).join(', '));
  if (value === undefined || value === null) return { kind: MISSING, value: 0 };
  if (typeof value === 'number') return Number.isNaN(value) ? { kind: MISSING, value: 0 } : { kind: NUMBER, value };
  if (typeof value === 'string') return { kind: TEXT, value };
  if (typeof value === 'boolean') return { kind: FLAG, value: value ? 1 : 0 };
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? { kind: MISSING, value: 0 } : { kind: DATE, value: value.getTime() };
  return { kind: OTHER, value: 0 };
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.kind !== b.kind) return a.kind - b.kind;
  if (a.kind === TEXT) return collator.compare(a.value as string, b.value as string);
  return (a.value as number) - (b.value as number);
}

const byId = (a: Doc, b: Doc) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0);

/** Rows ordered by the field (Slovak collation for texts), then by `_id`. */
export function sortRows(rows: Doc[], field: string | null, dir: 1 | -1): Doc[] {
  if (field === null) return rows.sort(byId);
  const read = getter(field);
  const keyed = rows.map((row) => ({ row, key: sortKey(read(row)) }));
  keyed.sort((a, b) => dir * compareKeys(a.key, b.key) || byId(a.row, b.row));
  return keyed.map((entry) => entry.row);
}

async function joinRecords(ctx: PubContext, join: ListJoin, rows: Doc[], published: Map<string, Record<string, unknown>>): Promise<void> {
  const ids = [...new Set(rows.map((row) => row[join.key]).filter((id): id is string => typeof id === 'string' && id !== ''))];
  if (ids.length === 0) return;
  const found = await ctx.store.collection(join.collection).find({ _id: { $in: ids } });
  const byKey = new Map(found.map((doc) => [doc._id, doc]));
  for (const row of rows) {
    const joined = typeof row[join.key] === 'string' ? byKey.get(row[join.key] as string) : undefined;
    if (!joined || (join.where && !join.where(row, joined))) continue;
    published.get(row._id)![join.as] = { _id: joined._id, ...pick(joined, join.fields) };
  }
}

/** The documents of one run: the page's rows, then the page's ids and the count. */
export async function runList(decl: ListDeclaration, ctx: PubContext, query: ListQuery): Promise<PublishedDoc[]> {
  const user = ctx.user;
  if (!user || !canRead(ctx, decl.roles)) return [];
  const selector = scopeSelector(decl, ctx, user);
  if (selector === null) return [];

  const whitelist = new FieldWhitelist(decl.fields);
  const tests: RowTest[] = [];
  if (decl.filter && query.filter) {
    const record = cleanValues(decl.filter.schema(), query.filter);
    tests.push(...decl.filter.tests(record, { timeZone: ctx.app.settings.timeZone, userId: user._id }));
  }
  const grid = gridFilterTest(query.filterModel, query.fieldsTypes, whitelist, ctx.app.settings.timeZone);
  if (grid) tests.push(grid);
  const search = fulltextTest(query.fulltext, decl.fulltext);
  if (search) tests.push(search);

  const scope = await scopeDocuments(ctx.store, decl.collection, selector);
  const matching = tests.length === 0 ? [...scope] : scope.filter((row) => tests.every((test) => test(row)));
  const sortField = query.sortField !== null && whitelist.covers(query.sortField) ? query.sortField : null;
  const start = query.page * query.pageSize;
  const page = sortRows(matching, sortField, query.sortDir).slice(start, start + query.pageSize);

  const paths = whitelist.project(query.fields);
  const published = new Map(page.map((row) => [row._id, pick(row, paths)]));
  for (const join of decl.joins ?? []) await joinRecords(ctx, join, page, published);

  return [
    ...page.map((row) => ({ collection: decl.collection, _id: row._id, fields: published.get(row._id)! })),
    { collection: PAGE_IDS, _id: decl.name, fields: { ids: page.map((row) => row._id) } },
    { collection: COUNTER, _id: decl.name, fields: { count: matching.length } },
  ];
}

/** Registers the list publication; it runs again on writes to its collection and to the joined ones. */
export function registerList(decl: ListDeclaration): void {
  const collections = [decl.collection, ...(decl.joins ?? []).map((join) => join.collection)];
  publish(decl.name, {
    collections: [...new Set(collections)],
    run: (ctx, ...args) => runList(decl, ctx, readQuery(args)),
  });
}
