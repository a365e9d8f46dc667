import EJSON from 'ejson';
import type { Selector, Store } from '../store/store';
import { ScopeView } from './scopeView';

// The scopes of the lists, shared by every run and every subscriber: paging, sorting and searching a list,
// and the lists of several administrators of one branch, read the store once. A write is passed on to the
// scopes of its collection as the ids it changed.

interface StoreCache {
  views: Map<string, ScopeView>;
  byCollection: Map<string, Set<ScopeView>>;
}

const caches = new WeakMap<Store, StoreCache>();
/** scopes kept at most; the one used longest ago goes first */
const MAX_VIEWS = 200;

function cacheOf(store: Store): StoreCache {
  let cache = caches.get(store);
  if (!cache) {
    const created: StoreCache = { views: new Map(), byCollection: new Map() };
    store.onChange((collection, ids) => {
      for (const view of created.byCollection.get(collection) ?? []) view.changed(ids);
    });
    caches.set(store, created);
    cache = created;
  }
  return cache;
}

/** The scope of the collection that the selector chooses, with every write told until now in it. */
export async function scopeView(store: Store, collection: string, selector: Selector): Promise<ScopeView> {
  const cache = cacheOf(store);
  const key = `${collection}\u0000${EJSON.stringify(selector as never, { canonical: true })}`;
  let view = cache.views.get(key);
  if (view) cache.views.delete(key);
  else {
    view = new ScopeView(store, collection, selector);
    let views = cache.byCollection.get(collection);
    if (!views) cache.byCollection.set(collection, (views = new Set()));
    views.add(view);
  }
  cache.views.set(key, view);
  if (cache.views.size > MAX_VIEWS) {
    const [oldestKey, oldest] = cache.views.entries().next().value as [string, ScopeView];
    cache.views.delete(oldestKey);
    cache.byCollection.get(oldest.collection)?.delete(oldest);
  }
  await view.current();
  return view;
}
