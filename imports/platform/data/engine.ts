import { signal } from '@preact/signals-core';
import type { Query } from 'mingo/query';
import type { Doc } from './cache';

export type Selector = Record<string, unknown>;

export interface FindOptions {
  /** A projection: `{name: 1}` keeps only these fields (and `_id`), `{secret: 0}` drops these. */
  fields?: Record<string, 0 | 1 | boolean>;
  sort?: Record<string, 1 | -1>;
  skip?: number;
  limit?: number;
}

export interface QueryEngine {
  compileQuery(selector: Selector): Query;
  runQuery(query: Query, docs: Doc[], options: FindOptions): Doc[];
}

// The query engine (./query.ts, with mingo) loads after the first screen (./collection.ts): the login page
// reads documents by their id and whole collections only, which need none of it, and every later screen
// waits for it (`startupComplete`). A selector, projection or sort read before it is in finds nothing, and a
// reactive read runs again once it is.
const engine = signal<QueryEngine | undefined>(undefined);

/** Called by ./query.ts once evaluated. */
export function installQueryEngine(loaded: QueryEngine): void {
  engine.value = loaded;
}

/** The engine, once in; a reactive computation reading it runs again when it comes. */
export function queryEngine(): QueryEngine | undefined {
  return engine.value;
}
