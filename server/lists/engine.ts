import { createHash } from 'node:crypto';
import EJSON from 'ejson';
import { callerBranch, canRead } from '../accounts/access';
import { checkArgs, encodedWithin, isPlainObject, where, type Pattern } from '../ddp/check';
import type { Registrar } from '../ddp/registry';
import type { PubContext, PublishedDoc, UserDoc } from '../ddp/types';
import type { Doc, Selector } from '../store/store';
import type { Schema } from '../../imports/common/utils/createSchema';
import { checkValues, isDateInRange } from '../../imports/common/utils/createSchema';
import { PAGE_SIZES } from '../../imports/common/api/utils/listQuery';
import { FieldWhitelist, pick } from './fields';
import { foldedTexts, gridFilterTest, type FoldedTexts, type RowTest } from './gridFilter';
import type { Narrowed, SlotTest, SortedOrder } from './order';
import { scopeView } from './scopeCache';
import type { ScreenFilter } from './screenFilters';
import { foldText } from './text';

// One engine behind every paged, filtered and sorted list. The caller's scope is kept in memory between runs
// (scopeView.ts) with its rows sorted and their texts folded: accent-blind matching and Slovak collation
// cannot be asked of the store. A run tests the rows in the kept order and takes the page as it goes.

export const PAGE_IDS = 'DataTablePageIds';
export const COUNTER = 'DataTableCounter';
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
  /** the screen's filter record: cleaned and checked by the screen's schema, then turned into row tests */
  filter?: { schema: () => Schema; tests: ScreenFilter };
  joins?: readonly ListJoin[];
  /** record columns filtered and sorted by the text the screens show for them */
  shown?: Readonly<Record<string, (doc: Record<string, unknown>) => unknown>>;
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

/** A text as long as a search, a date of the years the schemas take, a list of such texts, or a small plain value. */
function filterValue(value: unknown): boolean {
  if (typeof value === 'string') return value.length <= FILTER_VALUE_MAX;
  if (value instanceof Date) return isDateInRange(value);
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
  const timeZone = ctx.app.settings.timeZone;
  const rowTests: RowTest[] = [];
  const record = decl.filter && query.filter ? checkValues(decl.filter.schema(), query.filter) : null;
  if (decl.filter && record) rowTests.push(...decl.filter.tests(record, { timeZone, userId: user._id }));
  const words = query.fulltext.split(/\s+/).filter(Boolean).map(foldText);

  const view = await scopeView(ctx.store, decl.collection, selector);
  for (const [path, read] of Object.entries(decl.shown ?? {})) view.showAs(path, (doc) => read((doc ?? {}) as Record<string, unknown>));
  // the grid compares texts as the scope keeps them folded, row by row
  const folded: FoldedTexts = (field) => {
    const kept = view.folded(field);
    const fresh = foldedTexts(field);
    return (row, at) => (at === undefined ? fresh(row) : kept(at));
  };
  const grid = gridFilterTest(query.filterModel, query.fieldsTypes, whitelist, timeZone, folded);
  if (grid) rowTests.push(grid);
  const docs = view.docs;
  const tests: SlotTest[] = rowTests.map((test) => (slot) => test(docs[slot]!, slot));
  const allOf = (list: SlotTest[]): SlotTest | null =>
    list.length === 0
      ? null
      : list.length === 1
        ? list[0]
        : (slot) => {
            for (const test of list) if (!test(slot)) return false;
            return true;
          };
  // the tests besides the search, for the rows the index knows to hold its words
  const others = allOf([...tests]);
  if (words.length > 0) {
    // every word in at least one of the fields
    const searchText = view.searchText(decl.fulltext);
    tests.push((slot) => {
      const text = searchText(slot);
      for (const word of words) if (!text.includes(word)) return false;
      return true;
    });
  }

  const sortField = query.sortField !== null && whitelist.covers(query.sortField) ? query.sortField : null;
  let rows: SortedOrder;
  const passes = allOf(tests);
  if (passes === null) rows = view.order(sortField, query.sortDir);
  else {
    // the same filter is the same test: its matches are kept in order, so the next page or the next
    // subscriber, and the run after a write, need not test every row again
    // named by a digest: arguments run to kilobytes, and each scope keeps several filters
    const filter = createHash('sha256')
      .update(EJSON.stringify([decl.name, record, timeZone, record && user._id, query.filterModel, query.fieldsTypes, words] as never, { canonical: true }))
      .digest('base64');
    // a new search tests only the rows its index finds holding every word; when the index knows the
    // words exactly, only the other tests are left for them
    const narrowed =
      words.length > 0
        ? (): Narrowed | null => {
            const found = view.searchable(decl.fulltext, words);
            return found && { only: found.only, test: found.exact ? others : passes };
          }
        : undefined;
    rows = view.matching(sortField, query.sortDir, filter, passes, narrowed);
  }
  const start = query.page * query.pageSize;
  const count = rows.length;
  const page: Doc[] = [];
  for (let i = start; i < Math.min(start + query.pageSize, count); i += 1) page.push(docs[rows.at(i)]!);

  const paths = whitelist.project(query.fields);
  const published = new Map(page.map((row) => [row._id, pick(row, paths)]));
  for (const join of decl.joins ?? []) await joinRecords(ctx, join, page, published);

  return [
    ...page.map((row) => ({ collection: decl.collection, _id: row._id, fields: published.get(row._id)! })),
    { collection: PAGE_IDS, _id: decl.name, fields: { ids: page.map((row) => row._id) } },
    { collection: COUNTER, _id: decl.name, fields: { count } },
  ];
}

/** Registers the list publication; it runs again on writes to its collection and to the joined ones. */
export function registerList(registrar: Registrar, decl: ListDeclaration): void {
  const collections = [decl.collection, ...(decl.joins ?? []).map((join) => join.collection)];
  registrar.publish(decl.name, {
    collections: [...new Set(collections)],
    run: (ctx, ...args) => runList(decl, ctx, readQuery(args)),
  });
}
