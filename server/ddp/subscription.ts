/*
 * Keeps one subscription's documents in the merge box in step with what its publication returns.
 * `invalidate` raises `requested` and `schedule` starts a timer; `runLoop` then runs the
 * publication until `done` has caught up, and `apply` passes only the differences from the last
 * result on. `settled` lets callers wait for the runs asked for so far. Runs of one subscription
 * never overlap, and after `stop` nothing more is published.
 */
import EJSON from 'ejson';
import { isPlainObject } from './check';
import type { MergeBox, MergeSource } from './mergebox';
import type { PublicationDef } from './registry';
import type { PubContext, PublishedDoc } from './types';

/** Re-runs after writes wait this long, so a burst of writes costs one run. */
export const RERUN_DELAY_MS = 5;

export interface SubscriptionHost {
  readonly merge: MergeBox;
  send(message: Record<string, unknown>): void;
  pubContext(): PubContext;
  /** resolves once a change of the connection's user has been taken in */
  userSettled(): Promise<void>;
  /**
   * Called when a run throws or returns a bad list, unless the subscription has stopped. `done`
   * does not advance, so promises from `settled` stay open until `stop` or a later successful run.
   */
  subscriptionFailed(sub: Subscription, err: unknown): void;
}

/**
 * A document as last handed to the merge box; the next run is compared with it.
 */
interface Published {
  collection: string;
  id: string;
  fields: Record<string, unknown>;
}

/**
 * `target` is the value of `requested` at the time of waiting; the waiter is released once `done`
 * reaches it.
 */
interface Waiter {
  target: number;
  resolve: () => void;
}

/** One live subscription: runs its publication, again whenever asked, and feeds the differences to the merge box. */
export class Subscription implements MergeSource {
  private published = new Map<string, Published>();
  /**
   * Starts one ahead of `done`, so the first run is already owed when `start` sets the timer; with
   * equal counts the loop would end at once.
   */
  private requested = 1;
  private done = 0;
  private running = false;
  private stopped = false;
  private readySent = false;
  private timer: NodeJS.Timeout | null = null;
  private waiters: Waiter[] = [];

  constructor(
    private readonly host: SubscriptionHost,
    /** null for the connection's own built-in sources: they send no "ready" */
    readonly id: string | null,
    readonly name: string,
    readonly def: PublicationDef,
    private readonly params: readonly unknown[],
    readonly order: number,
  ) {}

  start(): void {
    this.schedule(0);
  }

  reads(collection: string): boolean {
    return this.def.collections.includes(collection);
  }

  invalidate(): void {
    if (this.stopped) return;
    // Counted even while a run is going on. If run 1 is under way and three writes arrive,
    // `requested` becomes 4; the loop then makes one more run, without a delay, and sets `done` to
    // 4.
    this.requested += 1;
    this.schedule(RERUN_DELAY_MS);
  }

  /** Resolves once every run asked for until now has been sent (or the subscription has ended). */
  settled(): Promise<void> {
    if (this.stopped || this.done >= this.requested) return Promise.resolve();
    const target = this.requested;
    return new Promise((resolve) => this.waiters.push({ target, resolve }));
  }

  /** Withdraws the subscription's documents from the merge box. */
  stop(): void {
    if (this.stopped) return;
    // Set before anything else, because a run waiting on an await checks it afterwards and drops
    // its result instead of publishing again.
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const doc of this.published.values()) this.host.merge.set(this, doc.collection, doc.id, null);
    this.published.clear();
    this.releaseWaiters(true);
  }

  private schedule(delay: number): void {
    // A waiting timer is not pushed back: writes at 0 ms and 3 ms share the run at 5 ms, so steady
    // writes cannot put it off. During a run no timer is needed, as the loop checks the count
    // itself.
    if (this.running || this.timer || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runLoop();
    }, delay);
  }

  private async runLoop(): Promise<void> {
    this.running = true;
    try {
      while (!this.stopped && this.done < this.requested) {
        // Read before the awaits: a write during the run may be missing from its result, so it
        // must still count as owed.
        const target = this.requested;
        let docs: PublishedDoc[];
        try {
          // The context is taken only after a user change has been taken in, so the run sees the
          // new user.
          await this.host.userSettled();
          if (this.stopped) return;
          docs = await this.def.run(this.host.pubContext(), ...this.params);
          if (this.stopped) return;
          this.apply(docs);
        } catch (err) {
          if (!this.stopped) this.host.subscriptionFailed(this, err);
          return;
        }
        this.done = target;
        // Sent once, after the first result has gone to the merge box, so that "ready" follows the
        // documents it stands for.
        if (!this.readySent && this.id !== null) {
          this.readySent = true;
          this.host.send({ msg: 'ready', subs: [this.id] });
        }
        this.releaseWaiters(false);
      }
    } finally {
      // Runs on the early returns too; otherwise `schedule` would refuse every later run. No await
      // lies between the loop's last check and this line, so no request is lost in between.
      this.running = false;
    }
  }

  /**
   * The whole list is checked before the merge box is touched, so a malformed document leaves the
   * earlier result in place.
   */
  private apply(docs: PublishedDoc[]): void {
    if (!Array.isArray(docs)) throw new Error(`Publication ${this.name} returned no list`);
    const next = new Map<string, Published>();
    for (const doc of docs) {
      if (!isPlainObject(doc) || typeof doc.collection !== 'string' || typeof doc._id !== 'string' || !isPlainObject(doc.fields)) {
        throw new Error(`Publication ${this.name} returned a malformed document`);
      }
      // The NUL keeps the two parts apart: without it "a" with "bc" and "ab" with "c" would give
      // the same key.
      const key = `${doc.collection}\u0000${doc._id}`;
      // A document listed twice is merged field by field, the later value winning: {a: 1, b: 1}
      // and then {b: 2} give {a: 1, b: 2}.
      const fields: Record<string, unknown> = { ...next.get(key)?.fields };
      for (const field of Object.keys(doc.fields)) if (field !== '_id') fields[field] = doc.fields[field];
      next.set(key, { collection: doc.collection, id: doc._id, fields });
    }
    for (const [key, old] of this.published) {
      if (!next.has(key)) this.host.merge.set(this, old.collection, old.id, null);
    }
    for (const [key, doc] of next) {
      const old = this.published.get(key);
      // A deep comparison, so a document rebuilt with the same values causes no update.
      if (!old || !EJSON.equals(old.fields as never, doc.fields as never)) this.host.merge.set(this, doc.collection, doc.id, doc.fields);
    }
    this.published = next;
  }

  /**
   * With `done` at 2, waiters for 1 and 2 are resolved and one for 3 is kept; `all` releases every
   * one when the subscription ends.
   */
  private releaseWaiters(all: boolean): void {
    const keep: Waiter[] = [];
    for (const waiter of this.waiters) {
      if (all || waiter.target <= this.done) waiter.resolve();
      else keep.push(waiter);
    }
    this.waiters = keep;
  }
}
