// Which rows of a scope hold each run of three characters of their folded search text, so that a search
// tests only the rows holding every run of its words instead of every row. Kept by one row's change at a time.

/** Three UTF-16 code units in one number: a small integer for the usual characters, which maps look up faster. */
function keyOf(a: number, b: number, c: number): number {
  return a < 0x400 && b < 0x400 && c < 0x400 ? (a << 20) | (b << 10) | c : 0x4000_0000 + a * 0x1_0000_0000 + b * 0x1_0000 + c;
}

const SPACE = /\s/;
/** by code unit, 1 for white space: a searched word holds none, so no run across it is ever asked for */
const spaces = new Uint8Array(0x1_0000);
for (let code = 0; code < spaces.length; code += 1) if (SPACE.test(String.fromCharCode(code))) spaces[code] = 1;
/** fills a run of one or two characters: as it is white space, no run of three of a word is ever the same */
const PAD = 0x20;

/**
 * Which runs an index keeps: of three characters, the runs searched words are looked up by; or of one and
 * two, for the words shorter than three.
 */
export type Runs = 'three' | 'short';

/** Calls back with the keys of the text's runs that a searched word can hold (the same one again when it recurs). */
function eachRun(text: string, runs: Runs, each: (key: number) => void): void {
  // where the text's current stretch without white space starts
  let from = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (spaces[code] === 1) from = at + 1;
    else if (runs === 'three') {
      if (at - from >= 2) each(keyOf(text.charCodeAt(at - 2), text.charCodeAt(at - 1), code));
    } else {
      each(keyOf(code, PAD, PAD));
      if (at > from) each(keyOf(text.charCodeAt(at - 1), code, PAD));
    }
  }
}

/** The keys a searched word (folded, without white space) is looked up by: none when it is too short or too long for the runs. */
function keysOfWord(word: string, runs: Runs): number[] {
  const keys: number[] = [];
  if (runs === 'three') for (let at = 0; at + 3 <= word.length; at += 1) keys.push(keyOf(word.charCodeAt(at), word.charCodeAt(at + 1), word.charCodeAt(at + 2)));
  else if (word.length === 1) keys.push(keyOf(word.charCodeAt(0), PAD, PAD));
  else if (word.length === 2) keys.push(keyOf(word.charCodeAt(0), word.charCodeAt(1), PAD));
  return keys;
}

/** The slots holding one run: a sorted list while few, one bit per slot of the scope once many. */
class Posting {
  count = 0;
  private list: Int32Array | null = new Int32Array(2);
  private bits: Uint32Array | null = null;

  has(slot: number): boolean {
    if (this.bits) return slot >> 5 < this.bits.length && (this.bits[slot >> 5] & (1 << (slot & 31))) !== 0;
    const at = this.search(slot);
    return at < this.count && this.list![at] === slot;
  }

  /** `capacity`: the slots of the scope, for when a bit per slot costs less than the list. */
  add(slot: number, capacity: number): void {
    if (this.bits) {
      if (slot >> 5 >= this.bits.length) {
        const grown = new Uint32Array(Math.max((slot >> 5) + 1, this.bits.length * 2));
        grown.set(this.bits);
        this.bits = grown;
      }
      const bit = 1 << (slot & 31);
      if ((this.bits[slot >> 5] & bit) === 0) {
        this.bits[slot >> 5] |= bit;
        this.count += 1;
      }
      return;
    }
    let list = this.list!;
    // a scope is read in slot order: the new slot mostly goes last
    const at = this.count > 0 && list[this.count - 1] < slot ? this.count : this.search(slot);
    if (at < this.count && list[at] === slot) return;
    if (this.count === list.length) {
      list = new Int32Array(list.length * 2);
      list.set(this.list!);
      this.list = list;
    }
    list.copyWithin(at + 1, at, this.count);
    list[at] = slot;
    this.count += 1;
    if (this.count * 32 > capacity) {
      this.bits = new Uint32Array((Math.max(capacity, slot + 1) >> 5) + 1);
      for (let i = 0; i < this.count; i += 1) this.bits[list[i] >> 5] |= 1 << (list[i] & 31);
      this.list = null;
    }
  }

  remove(slot: number): void {
    if (this.bits) {
      if (this.has(slot)) {
        this.bits[slot >> 5] &= ~(1 << (slot & 31));
        this.count -= 1;
      }
      return;
    }
    const at = this.search(slot);
    if (at >= this.count || this.list![at] !== slot) return;
    this.list!.copyWithin(at, at + 1, this.count);
    this.count -= 1;
  }

  /** Calls back with each slot, in slot order. */
  forEach(each: (slot: number) => void): void {
    if (!this.bits) {
      for (let i = 0; i < this.count; i += 1) each(this.list![i]);
      return;
    }
    const bits = this.bits;
    for (let word = 0; word < bits.length; word += 1) {
      let rest = bits[word];
      while (rest !== 0) {
        const low = rest & -rest;
        each((word << 5) + 31 - Math.clz32(low));
        rest ^= low;
      }
    }
  }

  /** bytes held */
  get size(): number {
    return (this.bits ?? this.list!).byteLength;
  }

  private search(slot: number): number {
    const list = this.list!;
    let low = 0;
    let high = this.count;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (list[mid] < slot) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

/** Slots whose text may hold every word, 1 by slot; `exact` when they are the slots that do. */
export interface Candidates {
  only: Uint8Array;
  exact: boolean;
}

export class SearchIndex {
  private readonly postings = new Map<number, Posting>();
  /** the text each slot was indexed by, to take it out again */
  private readonly texts: Array<string | undefined> = [];
  private capacity = 0;

  /** `text`: a slot's folded search text, as a searched word is looked for in it */
  constructor(
    private readonly text: (slot: number) => string,
    readonly runs: Runs,
  ) {}

  /** Indexes the rows of the live slots, of `slots` in all. */
  build(live: Iterable<number>, slots: number): void {
    this.capacity = slots;
    for (const slot of live) this.add(slot);
  }

  /** Indexes the slot's row as it is now. */
  add(slot: number): void {
    const text = this.text(slot);
    this.texts[slot] = text;
    if (slot >= this.capacity) this.capacity = slot + 1;
    const capacity = this.capacity;
    // a run that recurs in the text finds the slot already there
    eachRun(text, this.runs, (run) => {
      let posting = this.postings.get(run);
      if (!posting) this.postings.set(run, (posting = new Posting()));
      posting.add(slot, capacity);
    });
  }

  /** Takes the slot out, as it was indexed. */
  remove(slot: number): void {
    const text = this.texts[slot];
    if (text === undefined) return;
    this.texts[slot] = undefined;
    eachRun(text, this.runs, (run) => {
      const posting = this.postings.get(run);
      if (!posting) return;
      posting.remove(slot);
      if (posting.count === 0) this.postings.delete(run);
    });
  }

  /**
   * The slots whose text may hold every word (each already folded); null when no word has the length of
   * the runs kept: every slot may.
   */
  candidates(words: readonly string[], slots: number): Candidates | null {
    const runs = new Set<number>();
    // a word that is one run is held exactly by the slots holding the run
    let exact = true;
    for (const word of words) {
      // runs across white space are not kept: such a word (none, as words are split at it) is left to the scan
      for (let at = 0; at < word.length; at += 1) if (spaces[word.charCodeAt(at)] === 1) return null;
      const keys = keysOfWord(word, this.runs);
      if (keys.length !== 1 || (this.runs === 'three' && word.length !== 3)) exact = false;
      for (const run of keys) runs.add(run);
    }
    if (runs.size === 0) return null;
    const only = new Uint8Array(slots);
    const found = { only, exact };
    const postings: Posting[] = [];
    for (const run of runs) {
      const posting = this.postings.get(run);
      if (!posting) return found;
      postings.push(posting);
    }
    // the rarest run chooses the slots, the others only rule out
    postings.sort((a, b) => a.count - b.count);
    const [rarest, ...others] = postings;
    rarest.forEach((slot) => {
      for (const other of others) if (!other.has(slot)) return;
      if (slot < slots) only[slot] = 1;
    });
    return found;
  }

  /** bytes held by the lists of slots, besides the texts, which the scope keeps anyway */
  get size(): number {
    let bytes = this.texts.length * 8;
    for (const posting of this.postings.values()) bytes += posting.size + 64;
    return bytes;
  }
}
