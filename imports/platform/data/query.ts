import { Context } from 'mingo/core';
import * as projectionOperators from 'mingo/operators/projection';
import * as queryOperators from 'mingo/operators/query';
import { Query } from 'mingo/query';
import type { Doc } from './cache';
import { installQueryEngine, type FindOptions, type Selector } from './engine';

// The cache's query engine: no part of the first screen's code, so the start-up loads it right after
// (imports/platform/data/collection.ts), and every later screen waits for it.

// Only what a find needs: the package's main entry also loads the aggregation and expression operators.
const MINGO = { context: Context.init({ query: queryOperators, projection: projectionOperators }) };

/** Compiles a selector once, for every read of a cursor. */
export function compileQuery(selector: Selector): Query {
  return new Query(selector, MINGO);
}

/** The documents of `docs` that `query` matches, projected, sorted, skipped and limited as `options` say. */
export function runQuery(query: Query, docs: Doc[], { fields, sort, skip, limit }: FindOptions): Doc[] {
  let cursor = query.find<Doc>(docs, fields && Object.keys(fields).length > 0 ? fields : undefined);
  // texts in the order of the Slovak alphabet ("Čítačka" after "cvičebňa", not after "Z")
  if (sort && Object.keys(sort).length > 0) cursor = cursor.sort(sort).collation({ locale: 'sk' });
  if (skip !== undefined && skip > 0) cursor = cursor.skip(skip);
  if (limit !== undefined && limit > 0) cursor = cursor.limit(limit);
  return cursor.all();
}

installQueryEngine({ compileQuery, runQuery });
