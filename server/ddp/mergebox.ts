import EJSON from 'ejson';

// Per connection: which source (subscription) publishes which top-level fields of each document. The client
// gets the union; where sources overlap, the one that started last wins. Each field keeps its sources in a
// heap by start, so adding or removing a source costs a logarithm of their number, never a pass over them.

export interface MergeSource {
  /** when the source started; a higher order wins */
  readonly order: number;
}

type Fields = Record<string, unknown>;
type Send = (message: Record<string, unknown>) => void;

/** One source's value of one field. */
interface Holder {
  readonly source: MergeSource;
  value: unknown;
  /** breaks ties between sources of equal order: the one that came later wins */
  readonly seq: number;
  /** the place in its field's heap */
  index: number;
}

function wins(a: Holder, b: Holder): boolean {
  return a.source.order > b.source.order || (a.source.order === b.source.order && a.seq > b.seq);
}

/** The sources of one field, the winning one on top. */
class FieldSources {
  private readonly heap: Holder[] = [];

  get size(): number {
    return this.heap.length;
  }

  top(): Holder | undefined {
    return this.heap[0];
  }

  insert(holder: Holder): void {
    holder.index = this.heap.length;
    this.heap.push(holder);
    this.up(holder.index);
  }

  remove(holder: Holder): void {
    const i = holder.index;
    const last = this.heap.pop()!;
    holder.index = -1;
    if (last === holder) return;
    this.heap[i] = last;
    last.index = i;
    this.up(i);
    this.down(last.index);
  }

  private up(i: number): void {
    const heap = this.heap;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!wins(heap[i], heap[parent])) return;
      this.swap(i, parent);
      i = parent;
    }
  }

  private down(i: number): void {
    const heap = this.heap;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let best = i;
      if (left < heap.length && wins(heap[left], heap[best])) best = left;
      if (right < heap.length && wins(heap[right], heap[best])) best = right;
      if (best === i) return;
      this.swap(i, best);
      i = best;
    }
  }

  private swap(i: number, j: number): void {
    const heap = this.heap;
    [heap[i], heap[j]] = [heap[j], heap[i]];
    heap[i].index = i;
    heap[j].index = j;
  }
}

interface Entry {
  /** what each source publishes, by field */
  bySource: Map<MergeSource, Map<string, Holder>>;
  byField: Map<string, FieldSources>;
  /** what the client holds now; null until "added" was sent */
  sent: Map<string, unknown> | null;
}

export class MergeBox {
  private readonly docs = new Map<string, Map<string, Entry>>();
  private nextSeq = 0;
  private closed = false;

  constructor(private readonly send: Send) {}

  /** The fields `source` publishes for a document now; null when it no longer publishes it. */
  set(source: MergeSource, collection: string, id: string, fields: Fields | null): void {
    if (this.closed) return;
    let byId = this.docs.get(collection);
    if (!byId) {
      if (fields === null) return;
      byId = new Map();
      this.docs.set(collection, byId);
    }
    let entry = byId.get(id);
    if (!entry) {
      if (fields === null) return;
      entry = { bySource: new Map(), byField: new Map(), sent: null };
      byId.set(id, entry);
    }
    const touched = fields === null ? this.withdraw(entry, source) : this.publish(entry, source, fields);
    this.update(collection, id, entry, byId, touched);
  }

  /** Forgets everything: the connection is gone, nothing is sent any more. */
  close(): void {
    this.closed = true;
    this.docs.clear();
  }

  private publish(entry: Entry, source: MergeSource, fields: Fields): string[] {
    const before = entry.bySource.get(source);
    const now = new Map<string, Holder>();
    const touched: string[] = [];
    for (const key of Object.keys(fields)) {
      if (key === '__proto__') continue;
      let holder = before?.get(key);
      if (holder) holder.value = fields[key];
      else {
        holder = { source, value: fields[key], seq: this.nextSeq++, index: -1 };
        let sources = entry.byField.get(key);
        if (!sources) {
          sources = new FieldSources();
          entry.byField.set(key, sources);
        }
        sources.insert(holder);
      }
      now.set(key, holder);
      touched.push(key);
    }
    if (before) {
      for (const [key, holder] of before) {
        if (now.has(key)) continue;
        this.drop(entry, key, holder);
        touched.push(key);
      }
    }
    entry.bySource.set(source, now);
    return touched;
  }

  private withdraw(entry: Entry, source: MergeSource): string[] {
    const before = entry.bySource.get(source);
    if (!before) return [];
    entry.bySource.delete(source);
    for (const [key, holder] of before) this.drop(entry, key, holder);
    return [...before.keys()];
  }

  private drop(entry: Entry, key: string, holder: Holder): void {
    const sources = entry.byField.get(key)!;
    sources.remove(holder);
    if (sources.size === 0) entry.byField.delete(key);
  }

  /** Tells the client what became of the touched fields. */
  private update(collection: string, id: string, entry: Entry, byId: Map<string, Entry>, touched: readonly string[]): void {
    if (entry.bySource.size === 0) {
      byId.delete(id);
      if (byId.size === 0) this.docs.delete(collection);
      if (entry.sent !== null) this.send({ msg: 'removed', collection, id });
      return;
    }
    if (entry.sent === null) {
      const fields: Fields = {};
      entry.sent = new Map();
      for (const [key, sources] of entry.byField) {
        const value = sources.top()!.value;
        fields[key] = value;
        entry.sent.set(key, value);
      }
      this.send({ msg: 'added', collection, id, fields });
      return;
    }
    const sent = entry.sent;
    const changed: Fields = {};
    const cleared: string[] = [];
    let anyChanged = false;
    for (const key of touched) {
      const winner = entry.byField.get(key)?.top();
      if (!winner) {
        if (sent.delete(key)) cleared.push(key);
      } else if (!sent.has(key) || !EJSON.equals(sent.get(key) as never, winner.value as never)) {
        sent.set(key, winner.value);
        changed[key] = winner.value;
        anyChanged = true;
      }
    }
    if (!anyChanged && cleared.length === 0) return;
    const message: Record<string, unknown> = { msg: 'changed', collection, id };
    if (anyChanged) message.fields = changed;
    if (cleared.length > 0) message.cleared = cleared;
    this.send(message);
  }
}
