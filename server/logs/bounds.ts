import { RateLimiter } from '../ddp/rateLimit';
import type { Logger } from '../log';
import type { Collection, Doc } from '../store/store';

// What keeps the client log from filling the disk: anyone may write to it, also before signing in. Records
// beyond the per-connection, per-address and total rates are dropped (the caller is answered as usual) and
// counted, the count told in the server's log once per interval; the stored records are kept for a number
// of days and up to a number of megabytes, the oldest removed first.

export interface Rate {
  calls: number;
  windowMs: number;
}

export interface LogBounds {
  perConnection: Rate;
  perAddress: Rate;
  total: Rate;
  /** how often a count of dropped records is told, at most */
  reportEveryMs: number;
  keepMs: number;
  /** the stored records' size, in bytes of their stored form */
  keepBytes: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const LOG_BOUNDS: LogBounds = {
  perConnection: { calls: 20, windowMs: 10_000 },
  perAddress: { calls: 60, windowMs: MINUTE },
  total: { calls: 600, windowMs: MINUTE },
  reportEveryMs: MINUTE,
  keepMs: 30 * DAY,
  keepBytes: 10 * 1024 * 1024,
};

/** Once over the size, this share of it is kept, so that removals come in batches rather than one per record. */
const KEEP_AFTER_TRIM = 0.9;

export interface Clock {
  now(): number;
  /** runs `work` once after `ms`; it must not keep the process alive */
  later(work: () => void, ms: number): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  later: (work, ms) => void setTimeout(work, ms).unref(),
};

/** Admits a record within the rates, or drops and counts it. */
export class LogIntake {
  private readonly perConnection: RateLimiter;
  private readonly perAddress: RateLimiter;
  private readonly total: RateLimiter;
  private dropped = 0;
  private readonly droppedBy = new Map<string, number>();

  constructor(
    private readonly log: Logger,
    private readonly bounds: LogBounds = LOG_BOUNDS,
    private readonly clock: Clock = systemClock,
  ) {
    const now = () => clock.now();
    this.perConnection = new RateLimiter(bounds.perConnection.calls, bounds.perConnection.windowMs, now);
    this.perAddress = new RateLimiter(bounds.perAddress.calls, bounds.perAddress.windowMs, now);
    this.total = new RateLimiter(bounds.total.calls, bounds.total.windowMs, now);
  }

  /** True when the record may be stored. The total comes last: one address's flood spends its own rate, not everyone's. */
  admit(connectionId: string, clientAddress: string): boolean {
    if (this.perConnection.hit(connectionId) === 0 && this.perAddress.hit(clientAddress) === 0 && this.total.hit('') === 0) return true;
    if (this.dropped === 0) this.clock.later(() => this.report(), this.bounds.reportEveryMs);
    this.dropped += 1;
    this.droppedBy.set(clientAddress, (this.droppedBy.get(clientAddress) ?? 0) + 1);
    return false;
  }

  private report(): void {
    let busiest = '';
    let most = 0;
    for (const [address, count] of this.droppedBy) {
      if (count > most) [busiest, most] = [address, count];
    }
    const seconds = Math.round(this.bounds.reportEveryMs / 1000);
    this.log.warn(
      `Client log: ${this.dropped} records dropped over the rate limits in ${seconds} s, from ${this.droppedBy.size} address(es); most from ${busiest || '(unknown)'} (${most})`,
    );
    this.dropped = 0;
    this.droppedBy.clear();
  }
}

interface Entry {
  id: string;
  at: number;
  bytes: number;
}

function sizeOf(doc: Doc): number {
  return Buffer.byteLength(JSON.stringify(doc), 'utf8');
}

function timeOf(doc: Doc): number {
  return doc.createdAt instanceof Date ? doc.createdAt.getTime() : 0;
}

/**
 * Stores the records and removes the oldest beyond the age and the size. It keeps the records' times and
 * sizes, oldest first, so that finding what to remove costs what is removed; the list is read from the store
 * on the first write after a start.
 */
export class LogRetention {
  private entries: Entry[] | null = null;
  private bytes = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly logs: Collection,
    private readonly bounds: Pick<LogBounds, 'keepMs' | 'keepBytes'> = LOG_BOUNDS,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
  ) {}

  /** Inserts one record, then trims. Writes run one after the other, in the order they came. */
  add(record: Record<string, unknown>): Promise<void> {
    const run = this.queue.then(async () => {
      const entries = this.entries ?? (await this.load());
      const stored = await this.logs.insert(record);
      const entry = { id: stored._id, at: timeOf(stored), bytes: sizeOf(stored) };
      // records come in time order; an odd one is put in its place
      let i = entries.length;
      while (i > 0 && entries[i - 1].at > entry.at) i -= 1;
      entries.splice(i, 0, entry);
      this.bytes += entry.bytes;
      await this.trim(entries);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The stored records' size as counted here. */
  get storedBytes(): number {
    return this.bytes;
  }

  private async load(): Promise<Entry[]> {
    const docs = await this.logs.find({});
    const entries = docs.map((doc) => ({ id: doc._id, at: timeOf(doc), bytes: sizeOf(doc) })).sort((a, b) => a.at - b.at);
    this.bytes = entries.reduce((sum, e) => sum + e.bytes, 0);
    this.entries = entries;
    await this.trim(entries);
    return entries;
  }

  private async trim(entries: Entry[]): Promise<void> {
    const oldest = this.clock.now() - this.bounds.keepMs;
    let cut = 0;
    let bytes = this.bytes;
    while (cut < entries.length && entries[cut].at < oldest) bytes -= entries[cut++].bytes;
    if (bytes > this.bounds.keepBytes) {
      const target = this.bounds.keepBytes * KEEP_AFTER_TRIM;
      while (cut < entries.length && bytes > target) bytes -= entries[cut++].bytes;
    }
    if (cut === 0) return;
    const removed = entries.splice(0, cut);
    this.bytes = bytes;
    await this.logs.remove({ _id: { $in: removed.map((e) => e.id) } }, { multi: true });
  }
}
