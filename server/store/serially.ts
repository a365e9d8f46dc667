import type { Store } from './store';

// A check and the change it guards (an order, a payment, a registration, an administration's write) run
// one at a time per store: a second press, a reload of the gateway's return or two tabs at once wait for
// the first and then find its result. Each work is one transaction of the store: whole or not at all,
// whenever the process dies.

const queues = new WeakMap<Store, Promise<unknown>>();

export function serially<T>(store: Store, work: () => Promise<T>): Promise<T> {
  const before = queues.get(store) ?? Promise.resolve();
  const atomic = () => store.transaction(work);
  const run = before.then(atomic, atomic);
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}
