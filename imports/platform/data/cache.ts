import EJSON from 'ejson';
import { batch, signal, type Signal } from '@preact/signals-core';

export type Doc = Record<string, unknown> & { _id: string };
/** Documents by wire collection name and `_id`. */
export type DocStore = Map<string, Map<string, Doc>>;

export interface DataMessage {
  msg: 'added' | 'changed' | 'removed';
  collection: string;
  id: string;
  fields?: Record<string, unknown>;
  cleared?: string[];
}

function docsOf(store: DocStore, collection: string): Map<string, Doc> {
  let docs = store.get(collection);
  if (!docs) {
    docs = new Map();
    store.set(collection, docs);
  }
  return docs;
}

/** Applies one data message to a store; true when a document changed. */
export function applyData(store: DocStore, message: DataMessage): boolean {
  const docs = docsOf(store, message.collection);
  const id = message.id;
  if (message.msg === 'added') {
    docs.set(id, { ...(message.fields ?? {}), _id: id });
    return true;
  }
  const doc = docs.get(id);
  if (!doc) return false;
  if (message.msg === 'removed') {
    docs.delete(id);
    return true;
  }
  let changed = false;
  for (const [key, value] of Object.entries(message.fields ?? {})) {
    if (key === '_id') continue;
    doc[key] = value;
    changed = true;
  }
  for (const key of message.cleared ?? []) {
    if (key === '_id' || !(key in doc)) continue;
    delete doc[key];
    changed = true;
  }
  return changed;
}

/** The connection's client-side cache: what the open subscriptions publish, with one version signal per collection. */
export class DocumentCache {
  readonly store: DocStore = new Map();
  private readonly versions = new Map<string, Signal<number>>();

  private version(collection: string): Signal<number> {
    let version = this.versions.get(collection);
    if (!version) {
      version = signal(0);
      this.versions.set(collection, version);
    }
    return version;
  }

  /** Makes the running reactive computation depend on the collection. */
  track(collection: string): void {
    void this.version(collection).value;
  }

  docs(collection: string): Map<string, Doc> {
    return docsOf(this.store, collection);
  }

  apply(message: DataMessage): void {
    if (applyData(this.store, message)) this.changed(message.collection);
  }

  private changed(collection: string): void {
    const version = this.versions.get(collection);
    if (version) version.value++;
  }

  /**
   * Takes over the contents of another store in one step: documents missing there go, documents that differ are
   * replaced, equal ones stay as they are (so nothing reacts to them).
   */
  replaceWith(next: DocStore): void {
    batch(() => {
      const names = new Set([...this.store.keys(), ...next.keys()]);
      for (const name of names) {
        const current = this.docs(name);
        const wanted = next.get(name) ?? new Map<string, Doc>();
        let changed = false;
        for (const id of [...current.keys()]) {
          if (!wanted.has(id)) {
            current.delete(id);
            changed = true;
          }
        }
        for (const [id, doc] of wanted) {
          const old = current.get(id);
          if (old && EJSON.equals(old, doc)) continue;
          current.set(id, doc);
          changed = true;
        }
        if (changed) this.changed(name);
      }
    });
  }
}
