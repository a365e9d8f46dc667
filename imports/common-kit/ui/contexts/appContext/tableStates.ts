import { storeTableState, type PageData, type TableState } from './pageDataStorage';

/**
 * A table's new state, or how to make it from the state set last (undefined while none is kept); an update
 * that answers the state it was given changes nothing.
 */
export type TableStateUpdate = TableState | ((current: TableState | undefined) => TableState | undefined);

/**
 * The kept states of the data tables, each stored as it is set. A table listens to its own entry only: a page
 * change draws that table again and nothing else of the screen.
 */
export class TableStates {
  private states: PageData;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(initial: PageData = {}) {
    this.states = initial;
  }

  get(name: string): TableState | undefined {
    return this.states[name];
  }

  /** Every kept state, as one record that a change replaces. */
  all(): PageData {
    return this.states;
  }

  /** Applies the update to the state set last, also one set earlier in the same event and not yet drawn. */
  set(name: string, update: TableStateUpdate): void {
    const current = this.states[name];
    const state = typeof update === 'function' ? update(current) : update;
    if (state === undefined || (typeof update === 'function' && state === current)) return;
    storeTableState(name, state);
    this.states = { ...this.states, [name]: state };
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener();
  }

  /** Calls `listener` after each change of the table's state; answers the stopper. */
  subscribe(name: string, listener: () => void): () => void {
    let named = this.listeners.get(name);
    if (!named) {
      named = new Set();
      this.listeners.set(name, named);
    }
    const listeners = named;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.listeners.get(name) === listeners) this.listeners.delete(name);
    };
  }
}
