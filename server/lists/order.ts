import type { Doc } from '../store/store';
import { codeUnitOrder, collationRanks, collator } from './collation';
import { getter, textsOf, type Getter } from './text';

// A list's rows in the order of one field and direction, kept from run to run and from write to write.
// Texts sort by Slovak collation (case and accents folded), a missing value first, ties by `_id`.

// Kinds of sort values in their order; a missing value comes first.
const MISSING = 0;
const NUMBER = 1;
const TEXT = 2;
const OTHER = 3;
const FLAG = 4;
const DATE = 5;

interface SortKey {
  kind: number;
  value: number | string;
}

function sortKey(value: unknown): SortKey {
  if (Array.isArray(value)) return value.length === 0 ? { kind: MISSING, value: 0 } : sortKey(value.length === 1 ? value[0] : textsOf(value).join(', '));
  if (value === undefined || value === null) return { kind: MISSING, value: 0 };
  if (typeof value === 'number') return Number.isNaN(value) ? { kind: MISSING, value: 0 } : { kind: NUMBER, value };
  if (typeof value === 'string') return { kind: TEXT, value };
  if (typeof value === 'boolean') return { kind: FLAG, value: value ? 1 : 0 };
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? { kind: MISSING, value: 0 } : { kind: DATE, value: value.getTime() };
  return { kind: OTHER, value: 0 };
}

const DIGITS = /^[0-9]*$/;

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Slovak collation; texts of digits alone (numbers kept as text) are in it as written, compared faster. */
function compareTexts(a: string, b: string): number {
  return DIGITS.test(a) && DIGITS.test(b) ? byCodeUnits(a, b) : collator.compare(a, b);
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.kind !== b.kind) return a.kind - b.kind;
  if (a.kind === TEXT) return compareTexts(a.value as string, b.value as string);
  return (a.value as number) - (b.value as number);
}

export const compareIds = byCodeUnits;

/** Where the rows of a scope live: a document per slot, empty slots undefined. */
export interface Slots {
  readonly docs: readonly (Doc | undefined)[];
  /** how a field is read for sorting; its stored value when not given */
  reader?(field: string): Getter;
}

/** A test of the row in a slot. */
export type SlotTest = (slot: number) => boolean;

/** The slots that may pass a test, 1 by slot, and the test left for them, when another. */
export interface Narrowed {
  only: Uint8Array;
  test?: SlotTest | null;
}

/**
 * The slots of a scope's rows, sorted; with a test, only the rows that pass it. Built once, then kept by
 * one row's change at a time.
 */
export class SortedOrder {
  private slots: Int32Array;
  private size = 0;
  private readonly read: Getter | null;
  /** by slot, 1 for the rows in the order: only kept for an order with a test */
  private member: Uint8Array | null = null;

  /** `field` null: by `_id` only, whatever the direction. `live` in any order, or in this one when `sorted`. */
  private constructor(
    private readonly rows: Slots,
    readonly field: string | null,
    readonly dir: 1 | -1,
    private readonly test: SlotTest | null,
    live: ArrayLike<number>,
    sorted: boolean,
  ) {
    this.read = field === null ? null : (rows.reader?.(field) ?? getter(field));
    this.slots = new Int32Array(Math.max(16, live.length + (live.length >> 3)));
    this.slots.set(live);
    this.size = live.length;
    if (!sorted) this.sort();
    if (test) {
      this.member = new Uint8Array(Math.max(16, rows.docs.length));
      for (let i = 0; i < this.size; i += 1) this.member[this.slots[i]] = 1;
    }
  }

  /** The live slots sorted by the field (null: by `_id` only) and direction. */
  static of(rows: Slots, field: string | null, dir: 1 | -1, live: readonly number[]): SortedOrder {
    return new SortedOrder(rows, field, field === null ? 1 : dir, null, live, false);
  }

  /** The same rows in the other direction: the runs of equal values turn round, each keeping its rows by `_id`. */
  reversed(): SortedOrder {
    const turned = new Int32Array(this.size);
    let written = 0;
    let last = this.size - 1;
    while (last >= 0) {
      const key = this.read === null ? null : this.keyOf(this.slots[last]);
      let first = last;
      // a difference that is no number (infinity less infinity) is a tie in the sort too
      while (key !== null && first > 0 && !compareKeys(this.keyOf(this.slots[first - 1]), key)) first -= 1;
      turned.set(this.slots.subarray(first, last + 1), written);
      written += last - first + 1;
      last = first - 1;
    }
    return new SortedOrder(this.rows, this.field, this.dir === 1 ? -1 : 1, this.test, turned, true);
  }

  /**
   * This order's rows that pass the test, in this order; kept by their changes from now on too. `narrowed`
   * holds every row that passes (1 by slot in `only`): only those are tested now, by its own test when it
   * gives one (null: all of them pass).
   */
  filtered(test: SlotTest, narrowed?: Narrowed): SortedOrder {
    const passing: number[] = [];
    if (narrowed) {
      const { only } = narrowed;
      const now = narrowed.test === undefined ? test : narrowed.test;
      // tested in slot order, as the rows' texts lie in memory, then taken in this order
      if (now !== null) for (let slot = 0; slot < only.length; slot += 1) if (only[slot] === 1 && !now(slot)) only[slot] = 0;
      for (let i = 0; i < this.size; i += 1) if (only[this.slots[i]] === 1) passing.push(this.slots[i]);
    } else for (let i = 0; i < this.size; i += 1) if (test(this.slots[i])) passing.push(this.slots[i]);
    return new SortedOrder(this.rows, this.field, this.dir, test, passing, true);
  }

  get length(): number {
    return this.size;
  }

  /** The slot at a place of the order. */
  at(index: number): number {
    return this.slots[index];
  }

  /** Puts a slot whose document is in place now into the order, when it passes the order's test. */
  insert(slot: number): void {
    if (this.test) {
      if (!this.test(slot)) return;
      if (slot >= this.member!.length) {
        const grown = new Uint8Array(Math.max(slot + 1, this.member!.length * 2));
        grown.set(this.member!);
        this.member = grown;
      }
      this.member![slot] = 1;
    }
    const index = this.search(slot);
    if (this.size === this.slots.length) {
      const grown = new Int32Array(this.slots.length * 2);
      grown.set(this.slots.subarray(0, this.size));
      this.slots = grown;
    }
    this.slots.copyWithin(index + 1, index, this.size);
    this.slots[index] = slot;
    this.size += 1;
  }

  /** Takes a slot out while its document is still the one it was sorted by. */
  remove(slot: number): void {
    if (this.member) {
      if (slot >= this.member.length || this.member[slot] === 0) return;
      this.member[slot] = 0;
    }
    let index = this.search(slot);
    // a value the collation cannot place the same way twice must not leave a row behind
    if (index >= this.size || this.slots[index] !== slot) index = this.slots.subarray(0, this.size).indexOf(slot);
    if (index < 0) return;
    this.slots.copyWithin(index, index + 1, this.size);
    this.size -= 1;
  }

  private keyOf(slot: number): SortKey {
    return sortKey(this.read!(this.rows.docs[slot]));
  }

  /** The first place whose row does not come before the slot's. */
  private search(slot: number): number {
    const doc = this.rows.docs[slot]!;
    const key = this.read === null ? null : this.keyOf(slot);
    let low = 0;
    let high = this.size;
    while (low < high) {
      const mid = (low + high) >> 1;
      const other = this.slots[mid];
      const byKey = key === null ? 0 : this.dir * compareKeys(this.keyOf(other), key);
      const order = byKey || compareIds(this.rows.docs[other]!._id, doc._id);
      if (order < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private sort(): void {
    const { docs } = this.rows;
    const n = this.size;
    const sorted = this.slots.subarray(0, n);
    // ties are many (a branch holds few surnames): the ids they go by are copied next to each other first,
    // so that comparing them does not reach into every document again and again
    const idsInOrder = () => JSON.parse(JSON.stringify(docs.map((doc) => doc?._id ?? ''))) as string[];
    const idsOfRows = () => {
      const list = new Array<string>(n);
      for (let i = 0; i < n; i += 1) list[i] = docs[sorted[i]]!._id;
      return list;
    };
    if (this.read === null) {
      const byId = codeUnitOrder(idsOfRows());
      if (byId) sorted.set(Int32Array.from(byId, (i) => sorted[i]));
      else {
        const ids = idsInOrder();
        sorted.sort((a, b) => compareIds(ids[a], ids[b]));
      }
      return;
    }
    // each row's value becomes its place among the distinct values, kinds in their order, so that the sort
    // compares numbers; the texts are placed in the collation all at once
    const kinds = new Uint8Array(n);
    const values = new Float64Array(n);
    const texts: string[] = [];
    const read = this.read;
    for (let i = 0; i < n; i += 1) {
      const value = read(docs[sorted[i]]);
      // a plain text, the usual value, without making its key
      if (typeof value === 'string') {
        kinds[i] = TEXT;
        values[i] = texts.length;
        texts.push(value);
        continue;
      }
      const key = sortKey(value);
      kinds[i] = key.kind;
      if (key.kind !== TEXT) values[i] = key.value as number;
      else {
        values[i] = texts.length;
        texts.push(key.value as string);
      }
    }
    const collated = collationRanks(texts);
    const places = new Float64Array(n);
    let offset = 0;
    for (let kind = MISSING; kind <= DATE; kind += 1) {
      let count: number;
      if (kind === TEXT) {
        for (let i = 0; i < n; i += 1) if (kinds[i] === TEXT) places[i] = offset + collated.ranks[values[i]];
        count = collated.count;
      } else {
        // numbers by their value; a difference that is no number (infinity less infinity) is a tie
        const distinct = new Set<number>();
        for (let i = 0; i < n; i += 1) if (kinds[i] === kind) distinct.add(values[i]);
        const ascending = Float64Array.from(distinct).sort();
        const rankOf = new Map<number, number>();
        ascending.forEach((value, rank) => rankOf.set(value, rank));
        for (let i = 0; i < n; i += 1) if (kinds[i] === kind) places[i] = offset + rankOf.get(values[i])!;
        count = ascending.length;
      }
      offset += count;
    }
    // one number per row, its place first and then its id's place, sorted as numbers; ties go by id
    const idOrder = offset < n ? codeUnitOrder(idsOfRows()) : null;
    const rows = new Float64Array(n);
    const second = new Int32Array(n);
    if (idOrder) for (let r = 0; r < n; r += 1) second[idOrder[r]] = r;
    else for (let i = 0; i < n; i += 1) second[i] = i;
    for (let i = 0; i < n; i += 1) rows[i] = (this.dir === 1 ? places[i] : offset - 1 - places[i]) * n + second[i];
    rows.sort();
    const before = Int32Array.from(sorted);
    const rowAt = (j: number) => {
      const r = rows[j] - Math.floor(rows[j] / n) * n;
      return before[idOrder ? idOrder[r] : r];
    };
    let ids: string[] | undefined;
    let start = 0;
    for (let j = 0; j <= n; j += 1) {
      const place = j < n ? Math.floor(rows[j] / n) : -1;
      if (j > 0 && place === Math.floor(rows[j - 1] / n)) continue;
      // rows of one place go by id, in place already when the ids' order was known
      if (j - start > 1 && !idOrder) {
        ids ??= idsInOrder();
        const run = sorted.subarray(start, j);
        for (let k = start; k < j; k += 1) run[k - start] = rowAt(k);
        run.sort((a, b) => compareIds(ids![a], ids![b]));
      } else for (let k = start; k < j; k += 1) sorted[k] = rowAt(k);
      start = j;
    }
  }
}
