import EJSON from 'ejson';
import { Context } from 'mingo/core';
import * as projectionOperators from 'mingo/operators/projection';
import * as queryOperators from 'mingo/operators/query';
import { Query } from 'mingo/query';
import type { DocumentCache, Doc } from './cache';
import { defaultConnection } from './default';

export type Selector = Record<string, unknown>;

export interface FindOptions {
  /** A projection: `{name: 1}` keeps only these fields (and `_id`), `{secret: 0}` drops these. */
  fields?: Record<string, 0 | 1 | boolean>;
  sort?: Record<string, 1 | -1>;
  skip?: number;
  limit?: number;
}

/** Anything that owns a client cache: a connection. */
export interface CacheOwner {
  readonly cache: DocumentCache;
}

// Only what a find needs: the package's main entry also loads the aggregation and expression operators.
const MINGO = { context: Context.init({ query: queryOperators, projection: projectionOperators }) };

function compileQuery(selector: Selector): Query {
  return new Query(selector, MINGO);
}

const NOTHING = Symbol('nothing');
type CompiledSelector = { id: string } | { query: Query } | typeof NOTHING;

function compile(selector: Selector | string | null | undefined | false, matchAll: boolean): CompiledSelector {
  if (matchAll) return { query: compileQuery({}) };
  // an explicit undefined, null or "" (an id that is not there yet) matches nothing rather than everything
  if (selector === undefined || selector === null || selector === false || selector === '') return NOTHING;
  if (typeof selector === 'string') return { id: selector };
  const keys = Object.keys(selector);
  if (keys.length === 1 && keys[0] === '_id' && typeof selector._id === 'string') return { id: selector._id };
  return { query: compileQuery(selector) };
}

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
    let found: Doc[];
    if (this.selector === NOTHING) found = [];
    else if ('id' in this.selector) {
      const doc = docs.get(this.selector.id);
      found = doc ? [doc] : [];
    } else found = [...docs.values()];

    const query = this.selector !== NOTHING && 'query' in this.selector ? this.selector.query : compileQuery({});
    let cursor = query.find<Doc>(found, fields && Object.keys(fields).length > 0 ? fields : undefined);
    // texts in the order of the Slovak alphabet ("Čítačka" after "cvičebňa", not after "Z")
    if (sort && Object.keys(sort).length > 0) cursor = cursor.sort(sort).collation({ locale: 'sk' });
    if (skip !== undefined && skip > 0) cursor = cursor.skip(skip);
    if (limit !== undefined && limit > 0) cursor = cursor.limit(limit);
    // copies: a screen changing a result must not change the cache
    return cursor.all().map((doc) => EJSON.clone(doc) as unknown as T);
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
