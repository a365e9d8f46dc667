import EJSON from 'ejson';
import { signal } from '@preact/signals-core';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type DependencyList } from 'react';
import type { Cursor } from './collection';
import type { Connection, SubscriptionHandle } from './connection';
import { defaultConnection } from './default';
import { stableComputed, watch } from './tracker';

/**
 * Runs `fn` as a reactive computation and gives its result; the component renders again only when a new
 * result differs from the last one (EJSON comparison). `fn` is taken anew when `deps` change.
 */
export function useTracker<T>(fn: () => T, deps: DependencyList = []): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => stableComputed(fn), deps);
  const subscribe = useCallback((onChange: () => void) => watch(source, onChange), [source]);
  const snapshot = useCallback(() => source.value, [source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface SharedSubscription {
  handle: SubscriptionHandle;
  users: number;
  stopTimer: ReturnType<typeof setTimeout> | null;
}

// Hook subscriptions by connection and by value of their name and arguments.
const shared = new WeakMap<Connection, Map<string, SharedSubscription>>();

function subscriptionKey(name: string, args: unknown[]): string {
  return EJSON.stringify([name, ...args], { canonical: true });
}

function acquire(connection: Connection, key: string, name: string, args: unknown[]): { handle: SubscriptionHandle; release(): void } {
  let byKey = shared.get(connection);
  if (!byKey) {
    byKey = new Map();
    shared.set(connection, byKey);
  }
  const registry = byKey;
  let entry = registry.get(key);
  if (!entry) {
    entry = { handle: connection.subscribe(name, ...args), users: 0, stopTimer: null };
    registry.set(key, entry);
  }
  const held = entry;
  held.users++;
  if (held.stopTimer) clearTimeout(held.stopTimer);
  held.stopTimer = null;
  let released = false;
  return {
    handle: held.handle,
    release() {
      if (released) return;
      released = true;
      held.users--;
      if (held.users > 0) return;
      // a component that mounts again at once (StrictMode, a re-keyed parent) takes the subscription over
      held.stopTimer = setTimeout(() => {
        if (held.users > 0) return;
        if (registry.get(key) === held) registry.delete(key);
        held.handle.stop();
      }, 0);
    },
  };
}

/**
 * Subscribes while the component is mounted; answers `isLoading()`, true until the publication is ready
 * (reactive). Arguments that are equal by value keep the subscription.
 */
export function useSubscribe(name: string, ...args: unknown[]): () => boolean {
  const key = subscriptionKey(name, args);
  const [current] = useState(() => signal<SubscriptionHandle | null>(null));
  useEffect(() => {
    const lease = acquire(defaultConnection(), key, name, args);
    current.value = lease.handle;
    return () => {
      current.value = null;
      lease.release();
    };
    // the key stands for the name and the arguments by value
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, current]);
  const isLoading = useCallback(() => {
    const handle = current.value;
    return handle === null || !handle.ready();
  }, [current]);
  useTracker(isLoading, [isLoading]);
  return isLoading;
}

/** The documents of the cursor `factory` gives (none for null), kept up to date. */
export function useFind<T>(factory: () => Cursor<T> | null | undefined, deps: DependencyList = []): T[] {
  return useTracker(() => factory()?.fetch() ?? [], deps);
}

/** One document (typically `Collection.findOne`), kept up to date. */
export function useFindOne<T>(fn: () => T, deps: DependencyList = []): T {
  return useTracker(fn, deps);
}
