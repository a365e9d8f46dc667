import EJSON from 'ejson';

// Per connection: which source (subscription) publishes which top-level fields of each document. The client
// gets the union; where sources overlap, the one that started last wins.

export interface MergeSource {
  /** when the source started; a higher order wins */
  readonly order: number;
}

type Fields = Record<string, unknown>;
type Send = (message: Record<string, unknown>) => void;

interface Entry {
  sources: Map<MergeSource, Fields>;
  /** what the client holds now; null until "added" was sent */
  sent: Fields | null;
}

export class MergeBox {
  private readonly docs = new Map<string, Map<string, Entry>>();

  constructor(private readonly send: Send) {}

  /** The fields `source` publishes for a document now; null when it no longer publishes it. */
  set(source: MergeSource, collection: string, id: string, fields: Fields | null): void {
    let byId = this.docs.get(collection);
    if (!byId) {
      if (fields === null) return;
      byId = new Map();
      this.docs.set(collection, byId);
    }
    let entry = byId.get(id);
    if (!entry) {
      if (fields === null) return;
      entry = { sources: new Map(), sent: null };
      byId.set(id, entry);
    }
    if (fields === null) entry.sources.delete(source);
    else entry.sources.set(source, fields);
    this.update(collection, id, entry, byId);
  }

  private update(collection: string, id: string, entry: Entry, byId: Map<string, Entry>): void {
    if (entry.sources.size === 0) {
      byId.delete(id);
      if (byId.size === 0) this.docs.delete(collection);
      if (entry.sent !== null) this.send({ msg: 'removed', collection, id });
      return;
    }
    const view: Fields = {};
    const ordered = [...entry.sources.entries()].sort(([a], [b]) => a.order - b.order);
    for (const [, fields] of ordered) {
      for (const key of Object.keys(fields)) if (key !== '__proto__') view[key] = fields[key];
    }
    const before = entry.sent;
    entry.sent = view;
    if (before === null) {
      this.send({ msg: 'added', collection, id, fields: view });
      return;
    }
    const changed: Fields = {};
    let anyChanged = false;
    for (const key of Object.keys(view)) {
      if (!Object.prototype.hasOwnProperty.call(before, key) || !EJSON.equals(before[key] as never, view[key] as never)) {
        changed[key] = view[key];
        anyChanged = true;
      }
    }
    const cleared = Object.keys(before).filter((key) => !Object.prototype.hasOwnProperty.call(view, key));
    if (!anyChanged && cleared.length === 0) return;
    const message: Record<string, unknown> = { msg: 'changed', collection, id };
    if (anyChanged) message.fields = changed;
    if (cleared.length > 0) message.cleared = cleared;
    this.send(message);
  }
}
