/*
 * Tests the client log's limits on two levels. The first suite floods a running server over real
 * connections and reads back what was stored; the others drive LogIntake and LogRetention directly
 * on a clock moved by hand, so minutes and days pass without waiting. That clock also stamps the
 * records' createdAt, which has to agree with the time the retention compares it to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Store } from '../store/store';
import { Peer, startTestServer } from '../testing/peer';
import { LOG_BOUNDS, LogIntake, LogRetention, type Clock, type LogBounds } from './bounds';

// The client log's bounds: what one address or everyone may write per minute, the size of one record, and
// how long and how much the store keeps.

const TEXT_FIELDS = ['message', 'file', 'userAgent', 'url', 'error', 'reason', 'sourceCodeLine', 'sourceContext'];
/**
 * Counts UTF-8 bytes, not characters, since the bound is in bytes: "á" counts as 2. A field that
 * is missing or no string counts as 0.
 */
const bytesOf = (record: Record<string, unknown>) =>
  TEXT_FIELDS.reduce((sum, field) => sum + (typeof record[field] === 'string' ? Buffer.byteLength(record[field] as string) : 0), 0);

describe('a flood of the client log from one address', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ devExtras: true });
  });
  afterAll(() => server.close());

  it('stores the address’s bound a minute, answers every call, and cuts each record’s texts to 10 KB', async () => {
    const long = 'x'.repeat(4000);
    // Seven fields of 4000 characters make 28 000 bytes, well over the 10 KB a record may hold, so
    // the cut has to show.
    const record = { file: long, userAgent: long, url: long, error: long, reason: long, sourceCodeLine: long, sourceContext: long };
    // Ten calls per connection stay below its 20 in 10 seconds and 100 calls stay below the total
    // of 600, so only the address's 60 a minute can drop anything.
    const peers = await Promise.all(Array.from({ length: 10 }, () => Peer.open(server)));
    const replies = await Promise.all(peers.map(async (peer, p) => {
      const mine = [];
      for (let i = 0; i < 10; i++) mine.push(await peer.call('addAppLogError', `Záplava ${p}-${i} ${'m'.repeat(1900)}`, record));
      return mine;
    }));
    // The dropped calls are answered like the stored ones: a result and no error, 100 times.
    expect(replies.flat().map((reply) => [reply.msg, reply.error])).toEqual(Array.from({ length: 100 }, () => ['result', undefined]));

    const stored: Array<Record<string, unknown>> = await peers[0].callOk('__testFind', 'logs', { message: { $regex: /^Záplava/ } });
    expect(stored).toHaveLength(LOG_BOUNDS.perAddress.calls);
    for (const one of stored) {
      expect(bytesOf(one)).toBeLessThanOrEqual(10 * 1024);
      // the message and the error come first in the record's budget
      expect(one.message).toMatch(/^Záplava \d-\d m{1900}$/);
      // The message takes 1913 bytes and the error 4000, together 5913 of 10 240, so both stay
      // whole and the other fields share what is left.
      expect(one.error).toBe(long);
    }

    const elsewhere = await Peer.open(server, { localAddress: '127.0.0.2' });
    await elsewhere.callOk('addAppLogError', 'Iná adresa');
    expect(await elsewhere.callOk('__testFind', 'logs', { message: 'Iná adresa' })).toEqual([expect.objectContaining({ clientAddress: '127.0.0.2' })]);
    elsewhere.close();
    peers.forEach((peer) => peer.close());
  });
});

/** A clock that moves only when told, and runs what is due then. */
function manualClock(start = Date.UTC(2026, 5, 1)) {
  let now = start;
  const due: Array<{ at: number; work: () => void }> = [];
  const clock: Clock & { advance(ms: number): void; pending(): number } = {
    now: () => now,
    later: (work, ms) => void due.push({ at: now + ms, work }),
    advance(ms) {
      now += ms;
      // The time moves first, then the due work runs from a filtered copy, so taking items out of
      // the list does not disturb the loop. Work scheduled meanwhile waits for the next advance,
      // even when it is already due.
      for (const item of due.filter((d) => d.at <= now)) {
        due.splice(due.indexOf(item), 1);
        item.work();
      }
    },
    pending: () => due.length,
  };
  return clock;
}

describe('LogIntake', () => {
  // Small bounds that differ from each other, so that the number admitted tells which of them
  // stopped the calls. The report interval stays at the usual minute.
  const bounds: LogBounds = { ...LOG_BOUNDS, perConnection: { calls: 4, windowMs: 10_000 }, perAddress: { calls: 6, windowMs: 60_000 }, total: { calls: 10, windowMs: 60_000 } };

  function intake() {
    const lines: string[] = [];
    const clock = manualClock();
    const keep = (line: string) => void lines.push(line);
    return { lines, clock, intake: new LogIntake({ info: keep, warn: keep, error: keep }, bounds, clock) };
  }

  // The calls are made in order and each one reaches the limiter, also after the first refusal.
  const admitted = (log: LogIntake, calls: Array<[string, string]>) => calls.filter(([connection, address]) => log.admit(connection, address)).length;
  const times = (n: number, connection: (i: number) => string, address: (i: number) => string) => Array.from({ length: n }, (_, i) => [connection(i), address(i)] as [string, string]);

  // In the last case 30 calls over 5 addresses give each address exactly its 6 and each connection
  // one call, so only the total of 10 can refuse.
  it.each([
    ['one connection: its own bound', times(8, () => 'c1', () => 'a1'), 4],
    ['one address over many connections: the address’s bound', times(12, (i) => `c${i}`, () => 'a1'), 6],
    ['many addresses: the total', times(30, (i) => `c${i}`, (i) => `a${i % 5}`), 10],
  ])('%s', (_name, calls, expected) => {
    expect(admitted(intake().intake, calls)).toBe(expected);
  });

  it('tells the count of dropped records once per interval, and admits again once the minute has passed', () => {
    const { lines, clock, intake: log } = intake();
    expect(admitted(log, times(9, (i) => `c${i}`, () => '10.0.0.9'))).toBe(6);
    // Six of the nine calls are admitted. The first of the three drops schedules the report and
    // the next two only add to its count, hence one pending item.
    expect(clock.pending()).toBe(1);
    expect(lines).toEqual([]);
    clock.advance(LOG_BOUNDS.reportEveryMs);
    expect(lines).toEqual(['Client log: 3 records dropped over the rate limits in 60 s, from 1 address(es); most from 10.0.0.9 (3)']);
    // the minute has passed: the address writes again, and a quiet interval tells nothing
    expect(log.admit('c-new', '10.0.0.9')).toBe(true);
    // Nothing was dropped since the last report, so none is scheduled and the number of lines
    // stays at one.
    clock.advance(LOG_BOUNDS.reportEveryMs);
    expect(lines).toHaveLength(1);
  });
});

describe('LogRetention', () => {
  const DAY = 24 * 60 * 60_000;

  async function retention(keep: { keepMs: number; keepBytes: number }, clock = manualClock()) {
    const store = await Store.open(null);
    const logs = store.collection('logs');
    return { logs, clock, retention: new LogRetention(logs, keep, clock) };
  }

  const record = (clock: { now(): number }, message: string) => ({ level: 'info', createdAt: new Date(clock.now()), message, userId: null, clientAddress: '127.0.0.1' });
  // Sorted by text, so the order in which the store returns the records does not matter.
  const messages = async (logs: { find(): Promise<Array<Record<string, unknown>>> }) => (await logs.find()).map((doc) => doc.message).sort();

  it('removes the records older than the kept days, also those found in the store after a start', async () => {
    const { logs, clock, retention: keep } = await retention({ keepMs: 30 * DAY, keepBytes: 10 ** 9 });
    // Goes straight into the store before the first add, as a record left from an earlier run
    // would; only the list read on that first add can know of it.
    await logs.insert(record(clock, 'z minulého behu'));
    clock.advance(10 * DAY);
    await keep.add(record(clock, 'prvý'));
    // Now day 31: the limit lies at day 1, so the record of day 0 goes and the one of day 10
    // stays. At day 41 the limit is day 11 and that one goes too.
    clock.advance(21 * DAY);
    await keep.add(record(clock, 'druhý'));
    expect(await messages(logs)).toEqual(['druhý', 'prvý']);
    clock.advance(10 * DAY);
    await keep.add(record(clock, 'tretí'));
    expect(await messages(logs)).toEqual(['druhý', 'tretí']);
  });

  it('keeps the stored records within the size, removing the oldest first', async () => {
    const keepBytes = 20_000;
    const { logs, clock, retention: keep } = await retention({ keepMs: 30 * DAY, keepBytes });
    for (let i = 0; i < 100; i++) {
      // One second apart, the records have a clear order of age, and 100 seconds are far from 30
      // days, so only the size can remove any.
      clock.advance(1000);
      await keep.add(record(clock, `${String(i).padStart(3, '0')} ${'x'.repeat(900)}`));
    }
    const kept = await logs.find();
    const size = kept.reduce((sum, doc) => sum + Buffer.byteLength(JSON.stringify(doc)), 0);
    expect(size).toBeLessThanOrEqual(keepBytes);
    // The running sum must equal the size recomputed from the store; an insert or removal counted
    // wrongly would show here.
    expect(keep.storedBytes).toBe(size);
    const numbers = kept.map((doc) => Number(String(doc.message).slice(0, 3))).sort((a, b) => a - b);
    // the newest are kept, without a gap
    expect(numbers.at(-1)).toBe(99);
    // With 18 records kept, for example, the numbers must be 82 to 99.
    expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => 100 - numbers.length + i));
    // A trim that removed nearly everything would pass the checks above; this one stops it.
    expect(numbers.length).toBeGreaterThan(10);
  });
});
