import EJSON from 'ejson';
import { signal } from '@preact/signals-core';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type DependencyList } from 'react';
import type { Cursor } from './collection';
import type { Connection, SubscriptionHandle } from './connection';
import { defaultConnection } from './default';
import type { DataError } from './errors';
import { autorun, stableComputed, watch } from './tracker';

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

interface Lease {
  handle: SubscriptionHandle;
  release(): void;
}

function acquire(connection: Connection, key: string, name: string, args: unknown[]): Lease {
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
export function useSubscribe(name: string, ...args: unknown[]): (() => boolean) & { refused(): DataError | null } {
  const key = subscriptionKey(name, args);
  const [current] = useState(() => signal<SubscriptionHandle | null>(null));
  // the subscription of the previous arguments, kept until the new one is ready, so that its documents
  // (a list's page, its count) do not vanish in between
  const previous = useRef<Lease | null>(null);
  useEffect(() => {
    const lease = acquire(defaultConnection(), key, name, args);
    current.value = lease.handle;
    const handOver = previous.current;
    let stopWatching: (() => void) | null = null;
    if (handOver) {
      stopWatching = autorun(() => {
        if (!lease.handle.ready() && lease.handle.error() === null) return;
        handOver.release();
        if (previous.current === handOver) previous.current = null;
      });
    }
    return () => {
      stopWatching?.();
      current.value = null;
      // what the screen shows stays until the next arguments' subscription is ready: this one when it is
      // ready (or nothing older is shown), else the older one still shown, and this one goes at once
      if (previous.current === null || lease.handle.ready()) {
        previous.current?.release();
        previous.current = lease;
      } else {
        lease.release();
      }
    };
    // the key stands for the name and the arguments by value
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, current]);
  // declared after the effect above, so its clean-up runs last when the component goes
  useEffect(
    () => () => {
      previous.current?.release();
      previous.current = null;
    },
    [],
  );
  const isLoading = useCallback(() => {
    const handle = current.value;
    return handle === null || !handle.ready();
  }, [current]);
  useTracker(isLoading, [isLoading]);
  // the server's refusal of the present arguments (reactive); a refused subscription never gets ready
  return useMemo(() => Object.assign(() => isLoading(), { refused: () => current.value?.error() ?? null }), [isLoading, current]);
}

/** The documents of the cursor `factory` gives (none for null), kept up to date. */
export function useFind<T>(factory: () => Cursor<T> | null | undefined, deps: DependencyList = []): T[] {
  return useTracker(() => factory()?.fetch() ?? [], deps);
}

/** One document (typically `Collection.findOne`), kept up to date. */
export function useFindOne<T>(fn: () => T, deps: DependencyList = []): T {
  return useTracker(fn, deps);
}
