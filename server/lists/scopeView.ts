import type { Doc, Selector, Store } from '../store/store';
import { SortedOrder, type Narrowed, type Slots, type SlotTest } from './order';
import { SearchIndex, type Candidates, type Runs } from './searchIndex';
import { fold, getter, textOf, textsOf, type Getter } from './text';

// The documents of one list scope (a branch's customers, say) kept between runs: each in a slot of its
// own, with its texts folded for matching and its place in every sorted order asked for. A write reaches
// the scope as the ids it changed; the next run reads those documents again and moves each into place.

/** sorted orders kept per scope; the one used longest ago goes first */
const ORDERS_MAX = 8;
/** the matches of a filter in a sorted order, kept per scope the same way */
const MATCHES_MAX = 16;
/** folded-text columns kept per scope, the same way */
const COLUMNS_MAX = 32;
/** search indexes kept per scope, one per set of searched fields and length of runs, the same way */
const INDEXES_MAX = 4;
/** changes moved into the orders one by one; a larger batch has them sorted again when next used */
const ONE_BY_ONE_MAX = 512;
/** changed ids waiting for the next run; beyond, the scope is read again whole */
const PENDING_MAX = 10_000;

/** What the rows hold folded, by slot. A column dropped from its scope is no longer kept up to date: it then answers what it is asked afresh. */
class Column<T> {
  values: Array<T | undefined>;
  kept = true;

  constructor(
    size: number,
    private readonly make: (slot: number) => T,
  ) {
    // filled in the order of a sort, so at random places: made full size at once, it stays a plain list
    this.values = new Array<T | undefined>(size).fill(undefined);
  }

  drop(): void {
    this.kept = false;
    this.values = [];
  }

  get(slot: number): T {
    let value = this.values[slot];
    if (value === undefined) {
      value = this.make(slot);
      if (this.kept) this.values[slot] = value;
    }
    return value;
  }
}

const NO_TEXTS: readonly string[] = Object.freeze([]);

/**
 * A copy of the text made now. A column is read row after row; the document's own text lies wherever the
 * document was read, the copies lie together, and the next reads find them three times faster.
 */
const textOfOwn = (text: string): string => JSON.parse(JSON.stringify(text)) as string;

export class ScopeView implements Slots {
  /** by slot; an empty slot is undefined */
  readonly docs: (Doc | undefined)[] = [];
  private readonly slotOf = new Map<string, number>();
  private free: number[] = [];
  private readonly orders = new Map<string, SortedOrder>();
  private readonly matches = new Map<string, SortedOrder>();
  private readonly columns = new Map<string, Column<string | readonly string[]>>();
  private readonly indexes = new Map<string, SearchIndex>();
  private readonly shown = new Map<string, Getter>();
  /** ids written since the last sync */
  private pending = new Set<string>();
  /** the next sync reads the scope whole */
  private whole = true;
  /** writes told, and of them those in the rows now */
  private notified = 1;
  private applied = 0;
  private syncing: Promise<void> | null = null;

  constructor(
    private readonly store: Store,
    readonly collection: string,
    readonly selector: Selector,
  ) {}

  get size(): number {
    return this.slotOf.size;
  }

  /** A write to the collection: `ids` of the documents it changed, none when unknown. */
  changed(ids?: readonly string[]): void {
    if (ids && ids.length === 0) return;
    this.notified += 1;
    if (this.whole) return;
    if (!ids || this.pending.size + ids.length > PENDING_MAX) {
      this.whole = true;
      this.pending.clear();
      return;
    }
    for (const id of ids) this.pending.add(id);
  }

  /** Resolves once every write told until now is in the rows. */
  async current(): Promise<void> {
    const target = this.notified;
    while (this.applied < target) {
      if (!this.syncing) {
        const run = this.sync();
        this.syncing = run;
        const done = () => {
          if (this.syncing === run) this.syncing = null;
        };
        run.then(done, done);
      }
      await this.syncing;
    }
  }

  /**
   * Reads the path as the screens show it, for filtering and sorting: a record column (a billing address)
   * by the name it shows. Set before the path is first read; the same for every list of the collection.
   */
  showAs(path: string, read: Getter): void {
    if (!this.shown.has(path)) this.shown.set(path, read);
  }

  reader(path: string): Getter {
    return this.shown.get(path) ?? getter(path);
  }

  /** The rows in the order of the field (null: by `_id`) and direction. */
  order(field: string | null, dir: 1 | -1): SortedOrder {
    return touch(this.orders, orderKey(field, dir), ORDERS_MAX, () => {
      const opposite = field === null ? undefined : this.orders.get(orderKey(field, dir === 1 ? -1 : 1));
      return opposite ? opposite.reversed() : SortedOrder.of(this, field, dir, [...this.slotOf.values()]);
    });
  }

  /**
   * The rows passing the test, in the order of the field and direction. `filter` names the test: the
   * matches of one filter are kept, and kept up to date, for the runs that ask for the same one.
   */
  matching(field: string | null, dir: 1 | -1, filter: string, test: SlotTest, narrowed?: () => Narrowed | null): SortedOrder {
    const key = `${orderKey(field, dir)}\u0001${filter}`;
    return touch(this.matches, key, MATCHES_MAX, () => this.order(field, dir).filtered(test, narrowed?.() ?? undefined));
  }

  /**
   * The slots whose full-text fields may hold every word (folded), found through an index of the fields
   * kept with the scope; null when the words are too short for it: every slot may.
   */
  searchable(fields: readonly string[], words: readonly string[]): Candidates | null {
    const text = this.searchText(fields);
    // runs of three narrow the most; the index of shorter runs is only made for words all shorter
    const runs: Runs = words.some((word) => word.length >= 3) ? 'three' : 'short';
    const index = touch(this.indexes, `${runs}\u0000${fields.join('\u0000')}`, INDEXES_MAX, () => {
      // the texts made first, in slot order, lie together for the searches that read them in that order
      for (const slot of this.slotOf.values()) text(slot);
      const made = new SearchIndex(text, runs);
      made.build(this.slotOf.values(), this.docs.length);
      return made;
    });
    return index.candidates(words, this.docs.length);
  }

  /** bytes held by the search indexes */
  get indexSize(): number {
    let bytes = 0;
    for (const index of this.indexes.values()) bytes += index.size;
    return bytes;
  }

  /** The rows' texts at the path, folded for matching, by slot; a single one as itself. */
  folded(path: string): (slot: number) => string | readonly string[] {
    const read = this.reader(path);
    const column = this.column(`f\u0000${path}`, (slot) => {
      const found = textsOf(read(this.docs[slot]));
      return found.length === 0 ? NO_TEXTS : found.length === 1 ? textOfOwn(fold(found[0])) : found.map(fold);
    });
    return (slot) => column.get(slot);
  }

  /**
   * The rows' full-text fields folded into one text each, a line break between values, by slot: a
   * searched word holds no white space, so it is found in the whole only where it is found in one value.
   */
  searchText(fields: readonly string[]): (slot: number) => string {
    const reads = fields.map(getter);
    const column = this.column(`s\u0000${fields.join('\u0000')}`, (slot) => {
      const doc = this.docs[slot];
      const parts: string[] = [];
      for (const read of reads) {
        const value = read(doc);
        if (Array.isArray(value)) for (const entry of textsOf(value)) parts.push(fold(entry));
        else {
          const entry = textOf(value);
          if (entry !== null) parts.push(fold(entry));
        }
      }
      return parts.join('\n');
    });
    return (slot) => column.get(slot) as string;
  }

  /** The column of the key; `make` makes a slot's value, the same for every caller of one key. */
  private column(key: string, make: (slot: number) => string | readonly string[]): Column<string | readonly string[]> {
    return touch(this.columns, key, COLUMNS_MAX, () => new Column(this.docs.length, make), (dropped) => dropped.drop());
  }

  private async sync(): Promise<void> {
    const upTo = this.notified;
    const whole = this.whole;
    const ids = [...this.pending];
    this.whole = false;
    this.pending = new Set();
    const docs = this.store.collection(this.collection);
    try {
      if (whole) this.reset(await docs.find(this.selector));
      else if (ids.length > 0) this.apply(ids, await docs.find(this.byIds(ids)));
      this.applied = upTo;
    } catch (err) {
      // what was taken for this sync is lost with it: the next one reads everything
      this.whole = true;
      this.pending.clear();
      throw err;
    }
  }

  /** The scope's documents among the ids, found through the store's index of ids. */
  private byIds(ids: string[]): Selector {
    const only = { _id: { $in: ids } };
    return Object.prototype.hasOwnProperty.call(this.selector, '_id') ? { $and: [this.selector, only] } : { ...this.selector, ...only };
  }

  private reset(found: Doc[]): void {
    this.docs.length = 0;
    this.slotOf.clear();
    this.free = [];
    this.orders.clear();
    this.matches.clear();
    this.indexes.clear();
    for (const column of this.columns.values()) column.drop();
    this.columns.clear();
    found.forEach((doc, slot) => {
      this.docs[slot] = doc;
      this.slotOf.set(doc._id, slot);
    });
  }

  /** The documents as found now for the ids: in the scope, changed, or gone. */
  private apply(ids: readonly string[], found: Doc[]): void {
    const byId = new Map(found.map((doc) => [doc._id, doc]));
    const oneByOne = ids.length <= ONE_BY_ONE_MAX;
    if (!oneByOne) {
      this.orders.clear();
      this.matches.clear();
      this.indexes.clear();
    }
    const orders = [...this.orders.values(), ...this.matches.values()];
    const indexes = [...this.indexes.values()];
    for (const id of ids) {
      const doc = byId.get(id);
      let slot = this.slotOf.get(id);
      if (slot === undefined && doc === undefined) continue;
      if (slot !== undefined) {
        for (const order of orders) order.remove(slot);
        for (const index of indexes) index.remove(slot);
        for (const column of this.columns.values()) column.values[slot] = undefined;
        if (doc === undefined) {
          this.docs[slot] = undefined;
          this.slotOf.delete(id);
          this.free.push(slot);
          continue;
        }
      } else {
        slot = this.free.pop() ?? this.docs.length;
        this.slotOf.set(id, slot);
      }
      this.docs[slot] = doc;
      for (const order of orders) order.insert(slot);
      for (const index of indexes) index.add(slot);
    }
  }
}

const orderKey = (field: string | null, dir: 1 | -1) => (field === null ? '' : `${dir}\u0000${field}`);

/** The entry of the key, made when missing, as the one used last; the one used longest ago goes beyond `max`. */
function touch<T>(entries: Map<string, T>, key: string, max: number, make: () => T, dropped?: (entry: T) => void): T {
  let entry = entries.get(key);
  if (entry === undefined) entry = make();
  else entries.delete(key);
  entries.set(key, entry);
  if (entries.size > max) {
    const [oldestKey, oldest] = entries.entries().next().value as [string, T];
    entries.delete(oldestKey);
    dropped?.(oldest);
  }
  return entry;
}
