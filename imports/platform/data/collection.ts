import EJSON from 'ejson';
import type { Query } from 'mingo/query';
import type { DocumentCache, Doc } from './cache';
import { afterStartup } from '../startup';
import { defaultConnection } from './default';
import { queryEngine, type FindOptions, type Selector } from './engine';

export type { FindOptions, Selector } from './engine';

// the query engine installs itself once loaded; reads before then see ./engine.ts
afterStartup(() => import('./query'));

/** Anything that owns a client cache: a connection. */
export interface CacheOwner {
  readonly cache: DocumentCache;
}

const NOTHING = Symbol('nothing');
const ALL = Symbol('all');
type CompiledSelector = { id: string } | { selector: Selector; query?: Query } | typeof NOTHING | typeof ALL;

function compile(selector: Selector | string | null | undefined | false, matchAll: boolean): CompiledSelector {
  if (matchAll) return ALL;
  // an explicit undefined, null or "" (an id that is not there yet) matches nothing rather than everything
  if (selector === undefined || selector === null || selector === false || selector === '') return NOTHING;
  if (typeof selector === 'string') return { id: selector };
  const keys = Object.keys(selector);
  if (keys.length === 0) return ALL;
  if (keys.length === 1 && keys[0] === '_id' && typeof selector._id === 'string') return { id: selector._id };
  return { selector };
}

const hasKeys = (record: object | undefined) => record !== undefined && Object.keys(record).length > 0;

/** The result of a `find`: evaluated anew on every read, and reactive inside a tracked computation. */
export class Cursor<T> {
  constructor(
    private readonly cache: DocumentCache,
    private readonly name: string,
    private readonly selector: CompiledSelector,
    private readonly options: FindOptions,
  ) {}

  fetch(): T[] {
    this.cache.track(this.name);
    const { fields, sort, skip, limit } = this.options;
    const docs = this.cache.docs(this.name);
    const byQuery = typeof this.selector === 'object' && 'selector' in this.selector ? this.selector : undefined;
    let found: Doc[];
    if (this.selector === NOTHING) found = [];
    else if (this.selector === ALL || !('id' in this.selector)) found = [...docs.values()];
    else {
      const doc = docs.get(this.selector.id);
      found = doc ? [doc] : [];
    }

    let result: Doc[];
    if (byQuery || hasKeys(fields) || hasKeys(sort)) {
      const engine = queryEngine();
      if (!engine) return [];
      const query = byQuery ? (byQuery.query ??= engine.compileQuery(byQuery.selector)) : engine.compileQuery({});
      result = engine.runQuery(query, found, this.options);
    } else {
      const from = skip !== undefined && skip > 0 ? skip : 0;
      result = found.slice(from, limit !== undefined && limit > 0 ? from + limit : undefined);
    }
    // copies: a screen changing a result must not change the cache
    return result.map((doc) => EJSON.clone(doc) as unknown as T);
  }

  count(): number {
    return this.fetch().length;
  }

  map<R>(callback: (doc: T, index: number) => R): R[] {
    return this.fetch().map((doc, index) => callback(doc, index));
  }

  forEach(callback: (doc: T, index: number) => void): void {
    this.fetch().forEach((doc, index) => callback(doc, index));
  }
}

export interface CollectionOptions {
  /** The connection whose cache this handle reads; the default connection otherwise. */
  connection?: CacheOwner;
}

/** A read-only handle on one wire collection of a connection's cache; handles on one name share the documents. */
export class Collection<T extends { _id: string } = Doc> {
  private readonly owner?: CacheOwner;

  constructor(
    readonly name: string,
    options: CollectionOptions = {},
  ) {
    this.owner = options.connection;
  }

  private get cache(): DocumentCache {
    return (this.owner ?? defaultConnection()).cache;
  }

  find(...args: [selector?: Selector | string | null, options?: FindOptions]): Cursor<T> {
    const [selector, options] = args;
    return new Cursor<T>(this.cache, this.name, compile(selector, args.length === 0), options ?? {});
  }

  findOne(...args: [selector?: Selector | string | null, options?: FindOptions]): T | undefined {
    const [selector, options] = args;
    const cursor = new Cursor<T>(this.cache, this.name, compile(selector, args.length === 0), { ...options, limit: 1 });
    return cursor.fetch()[0];
  }
}
