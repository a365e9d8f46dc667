import EJSON from 'ejson';
import { computed, effect, type ReadonlySignal } from '@preact/signals-core';

// Reactivity: the cache, subscriptions, the connection status and the current user are signals; a computation
// that reads them runs again when one of them changes.

/** Runs `fn` now and again whenever a reactive source it read changes; answers a stopper. */
export function autorun(fn: () => void): () => void {
  return effect(() => {
    fn();
  });
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  try {
    return EJSON.equals(a as never, b as never);
  } catch {
    return false;
  }
}

/**
 * A computed value that keeps its previous result while a new one is EJSON-equal to it, so that nothing
 * depending on it reacts to a change that changed nothing.
 */
export function stableComputed<T>(fn: () => T): ReadonlySignal<T> {
  let previous: { value: T } | null = null;
  return computed(() => {
    const value = fn();
    if (previous && sameValue(previous.value, value)) return previous.value;
    previous = { value };
    return value;
  });
}

/** Calls `onChange` (not at once) whenever the signal's value changes, or its computation fails. */
export function watch<T>(source: ReadonlySignal<T>, onChange: () => void): () => void {
  let first = true;
  return effect(() => {
    try {
      void source.value;
    } catch {
      // the reader meets the error itself when it reads again
    }
    if (first) first = false;
    else onChange();
  });
}
