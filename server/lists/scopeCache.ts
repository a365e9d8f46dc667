import EJSON from 'ejson';
import type { Doc, Selector, Store } from '../store/store';

// The documents of a list's scope, shared by every run until the collection is written: paging, sorting and
// searching a list, and the lists of several administrators of one branch, then read the store once.
// Entries are never changed by their readers.

interface StoreCache {
  /** per collection: how many writes it has seen */
  generations: Map<string, number>;
  entries: Map<string, { collection: string; docs: Promise<readonly Doc[]> }>;
}

const caches = new WeakMap<Store, StoreCache>();
/** scopes kept at most; the oldest goes first */
const MAX_ENTRIES = 200;

function cacheOf(store: Store): StoreCache {
  let cache = caches.get(store);
  if (!cache) {
    const created: StoreCache = { generations: new Map(), entries: new Map() };
    store.onChange((collection) => {
      created.generations.set(collection, (created.generations.get(collection) ?? 0) + 1);
      for (const [key, entry] of created.entries) if (entry.collection === collection) created.entries.delete(key);
    });
    caches.set(store, created);
    cache = created;
  }
  return cache;
}

/** The collection's documents matching the selector, as of the last write to the collection. */
export function scopeDocuments(store: Store, collection: string, selector: Selector): Promise<readonly Doc[]> {
  const cache = cacheOf(store);
  const key = `${collection}\u0000${EJSON.stringify(selector as never, { canonical: true })}`;
  const cached = cache.entries.get(key);
  if (cached) return cached.docs;
  const generation = cache.generations.get(collection) ?? 0;
  const docs = store.collection(collection).find(selector);
  const entry = { collection, docs };
  // a write while the read runs may have come too late for it: such a read serves its own run only
  docs.then(
    () => {
      if ((cache.generations.get(collection) ?? 0) !== generation && cache.entries.get(key) === entry) cache.entries.delete(key);
    },
    () => {
      if (cache.entries.get(key) === entry) cache.entries.delete(key);
    },
  );
  cache.entries.set(key, entry);
  if (cache.entries.size > MAX_ENTRIES) cache.entries.delete(cache.entries.keys().next().value as string);
  return docs;
}
