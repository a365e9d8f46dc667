/*
 * Runs the store through its public calls and checks three things: what the calls answer, what the
 * change listeners are told, and what is left on disk. Tests about behaviour alone mostly open it
 * with null for a folder, while those about files, reopening or a dead process use a temporary
 * folder removed after the test. An open store holds a lock on its folder, so a test has to close
 * it, or kill the process that has it, before opening that folder again. The crash tests therefore
 * run a second Node process, wait for its "ready" and kill it in the middle of its work.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { equalsIgnoringCase } from '../accounts/accounts';
import { ID_ALPHABET, newId } from './ids';
import Database from 'better-sqlite3';
import type { Logger } from '../log';
import { LegacyFileError } from './legacy';
import { DataDirBusyError } from './lock';
import { DATABASE_FILE, SCHEMA_VERSION, Store, StoreFileError } from './store';

/**
 * The alphabet holds letters and digits alone, so it can stand inside a character class without
 * escaping. The anchors make a longer or shorter id fail too.
 */
const REGEX_ID = new RegExp(`^[${ID_ALPHABET}]{17}$`);
const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-store-'));
  // Noted here so that the cleanup after the test finds it, even when the test fails half way.
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so folders already removed are
  // not gone through again after the next test.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the store', () => {
  it('makes ids of 17 characters of its alphabet, also for documents an upsert creates', async () => {
    const ids = Array.from({ length: 2000 }, newId);
    expect(ids.every((id) => REGEX_ID.test(id))).toBe(true);
    // With the check above, an equal size means that each character of the alphabet turned up.
    // 2000 ids give 34,000 characters, over 600 for each of the 55, so one missing by chance is
    // out of the question.
    expect(new Set(ids.join('')).size).toBe(ID_ALPHABET.length);

    const store = await Store.open(null);
    const docs = store.collection('things');
    expect((await docs.insert({ a: 1 }))._id).toMatch(REGEX_ID);
    // Nothing matches, so the upsert makes a document from the selector's `kind` and the
    // modifier's `b`, with an id nobody gave it. The look-up by `kind` below relies on the
    // selector's field being stored.
    await docs.update({ kind: 'new' }, { $set: { b: 2 } }, { upsert: true });
    expect((await docs.findOne({ kind: 'new' }))?._id).toMatch(REGEX_ID);
    await store.close();
  });

  it('answers copies that a caller may change freely', async () => {
    const store = await Store.open(null);
    const docs = store.collection('things');
    const inserted = await docs.insert({ list: [1], nested: { x: 1 } });
    // Two answers are spoilt, the one from `insert` here and the one from `findOne` below. Had
    // either shared its objects with the store, the last look-up would show the list as [1, 2] or
    // `x` as 99.
    (inserted.list as number[]).push(2);
    const found = (await docs.findOne(inserted._id))!;
    (found.nested as { x: number }).x = 99;
    expect(await docs.findOne(inserted._id)).toEqual({ _id: inserted._id, list: [1], nested: { x: 1 } });
    await store.close();
  });

  it('finds with selector, projection, sort, skip and limit', async () => {
    const store = await Store.open(null);
    const docs = store.collection('things');
    for (const n of [3, 1, 4, 1, 5]) await docs.insert({ n, odd: n % 2 === 1 });
    // The odd ones sorted downwards are 5, 3, 1, 1; skipping one and taking two leaves 3 and 1.
    // The order of steps matters: a limit applied before the skip would leave a single document.
    expect((await docs.find({ odd: true }, { sort: { n: -1 }, skip: 1, limit: 2, projection: { n: 1, _id: 0 } }))).toEqual([{ n: 3 }, { n: 1 }]);
    expect(await docs.count({ n: { $gt: 2 } })).toBe(3);
    await store.close();
  });

  it('tells its listeners which collection a write changed, and nothing for a write that changed nothing', async () => {
    const store = await Store.open(null);
    const seen: string[] = [];
    store.onChange((name) => seen.push(name));
    const a = store.collection('alpha');
    const { _id } = await a.insert({ v: 1 });
    await a.update(_id, { $set: { v: 2 } });
    // `v` is 2 by now, so this matches nothing, and neither does the remove on the empty `beta`.
    // The three entries expected below come from the insert, the first update and the last remove.
    await a.update({ v: 'none' }, { $set: { v: 3 } });
    await store.collection('beta').remove({ v: 'none' });
    await a.remove(_id);
    expect(seen).toEqual(['alpha', 'alpha', 'alpha']);
    await store.close();
  });

  it('tells its listeners the ids of the documents each write inserted, changed or removed', async () => {
    const store = await Store.open(null);
    const told: Array<readonly string[] | undefined> = [];
    store.onChange((_name, ids) => told.push(ids));
    const docs = store.collection('things');
    // Fixed ids put a and b in group 1, c and d in group 2, all with `n` at 0.
    for (const _id of ['a', 'b', 'c', 'd']) await docs.insert({ _id, group: _id < 'c' ? 1 : 2, n: 0 });
    expect(told).toEqual([['a'], ['b'], ['c'], ['d']]);
    // Each document as text under its id, so that two snapshots can be compared without trusting
    // what the store says it changed.
    const snapshot = async () => new Map((await docs.find({})).map((doc) => [doc._id, JSON.stringify(doc)]));
    // The order counts, since each write starts from what the ones before left. After the first
    // four, a has `n` 6, b has 1, one of c and d has 1 and the upserted document has 5. The first
    // remove takes one of these four and the second the other three, while the document still at 0
    // stays.
    const writes: Array<[string, () => Promise<number>]> = [
      ['an update of the first of several matches', () => docs.update({ group: 2 }, { $set: { n: 1 } })],
      ['an update of every match', () => docs.update({ group: 1 }, { $inc: { n: 1 } }, { multi: true })],
      ['an upsert that inserts', () => docs.update({ group: 3 }, { $set: { n: 5 } }, { upsert: true })],
      ['an upsert that updates', () => docs.update({ _id: 'a' }, { $set: { n: 6 } }, { upsert: true })],
      ['a remove of the first of several matches', () => docs.remove({ n: { $gte: 1 } })],
      ['a remove of every match', () => docs.remove({ n: { $gte: 1 } }, { multi: true })],
    ];
    for (const [title, write] of writes) {
      const before = await snapshot();
      // Emptied in place, because the listener goes on pushing into this same array.
      told.length = 0;
      await write();
      const after = await snapshot();
      // Ids from both snapshots are needed: an inserted document is missing before and a removed
      // one after, and either way the `undefined` differs from the text on the other side.
      const changed = [...new Set([...before.keys(), ...after.keys()])].filter((id) => before.get(id) !== after.get(id));
      // A write that changed nothing would make the comparison of ids below prove nothing.
      expect(changed.length, title).toBeGreaterThan(0);
      // The outer list has one entry, so a write must give one notice carrying all its ids, not
      // one per document. Both sides are sorted because the order of ids within a notice is not
      // promised.
      expect(told.map((ids) => [...(ids ?? [])].sort()), title).toEqual([changed.sort()]);
    }
    await store.close();
  });

  it('keeps its data, dates included, in one database file across a reopen', async () => {
    const dir = tempDir();
    const first = await Store.open(dir);
    // One date at the top and one in a list inside an object, the two shapes the codec has to find
    // again: as paths they are ["createdAt"] and ["nested","at",0].
    const { _id } = await first.collection('users').insert({ username: 'vemira/x', createdAt: new Date(1000), nested: { at: [new Date(2000)] } });
    await first.close();
    expect(fs.existsSync(path.join(dir, DATABASE_FILE))).toBe(true);
    const second = await Store.open(dir);
    expect(await second.collection('users').findOne(_id)).toEqual({ _id, username: 'vemira/x', createdAt: new Date(1000), nested: { at: [new Date(2000)] } });
    await second.close();
  });

  it.each(['../escape', 'Users', 'a/b', ''])('refuses the collection name %j', async (name) => {
    const store = await Store.open(null);
    // The refusal has to come from the call itself, not from a later promise, hence the function
    // handed to `expect`. A name goes into the text of SQL statements, such as the one
    // `indexStatement` builds, so it must be stopped before that.
    expect(() => store.collection(name)).toThrow();
    await store.close();
  });
});


describe('the indexed look-ups', () => {
  // documents whose indexed fields take every shape the selectors below must tell apart
  const users = [
    { _id: 'u1', username: 'vemira/Admin', profile: { email: 'Ľubo@Example.sk', pobocka: 'b1', token: 'tok1' } },
    { _id: 'u2', username: 'vemira/admin2', profile: { email: 'lubo@example.sk', pobocka: 'b2' } },
    { _id: 'u3', username: 'druha/ĽUBICA', profile: { email: 'x.y+z@example.sk', pobocka: ['b1', 'b3'] } },
    { _id: 'u4', username: 'druha/[x]', profile: { pobocka: 'b1' }, pobocka: 7 },
    { _id: 'u5', profile: { email: null, pobocka: '7' }, pobocka: true },
  ];
  // o3 lies between two whole numbers, o4 has the digits of o1 as text and a text for its date,
  // and o5 has a list and no date at all. A look-up that mixed up numbers, texts and lists would
  // answer the wrong ones.
  const orders = [
    { _id: 'o1', variabilnySymbol: 202500001, createdAt: new Date('2025-01-01T10:00:00Z'), zaplatene: false, pobocka: 'b1' },
    { _id: 'o2', variabilnySymbol: 202500002, createdAt: new Date('2025-02-01T10:00:00Z'), zaplatene: true, pobocka: 'b1' },
    { _id: 'o3', variabilnySymbol: 202500002.5, createdAt: new Date('2025-03-01T10:00:00Z'), pobocka: 'b2' },
    { _id: 'o4', variabilnySymbol: '202500001', createdAt: '2025-01-01', pobocka: 'b2' },
    { _id: 'o5', variabilnySymbol: [202500003, 202500004], pobocka: 'b3' },
  ];
  // An empty list and a null both count as existing. `json_type` gives 'array' and 'null' for them
  // and SQL NULL just for a field that is absent, so s2 and s3 are in the partial index and s1 is
  // not.
  const secrets = [
    { _id: 's1', passwordHash: 'h' },
    { _id: 's2', passwordHash: 'h', sessions: [] },
    { _id: 's3', loginFailures: null },
    { _id: 's4', sessions: [{ hash: 'x' }], loginFailures: { times: [] } },
  ];
  const docsOf: Record<string, Array<Record<string, unknown>>> = { users, objednavky: orders, user_secrets: secrets };
  // [collection, selector, the ids it matches]
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ['users', { username: equalsIgnoringCase('VEMIRA/ADMIN') }, ['u1']],
    ['users', { username: equalsIgnoringCase('druha/ľubica') }, ['u3']],
    ['users', { username: equalsIgnoringCase('druha/[x]') }, ['u4']],
    ['users', { username: /^vemira\/admin/i }, ['u1', 'u2']],
    ['users', { 'profile.email': equalsIgnoringCase('ľubo@example.sk') }, ['u1']],
    ['users', { 'profile.email': equalsIgnoringCase('x.y+z@example.sk'), 'profile.pobocka': 'b1' }, ['u3']],
    ['users', { 'profile.email': null }, ['u4', 'u5']],
    ['users', { 'profile.pobocka': 'b1' }, ['u1', 'u3', 'u4']],
    ['users', { 'profile.pobocka': { $in: ['b3', '7'] } }, ['u3', 'u5']],
    ['users', { 'profile.token': 'tok1', 'profile.pobocka': 'b1' }, ['u1']],
    ['users', { pobocka: 7 }, ['u4']],
    ['users', { pobocka: true }, ['u5']],
    ['users', { pobocka: 1 }, []],
    ['users', { $and: [{ 'profile.pobocka': 'b1' }, { _id: { $in: ['u3', 'u4', 'u9'] } }] }, ['u3', 'u4']],
    ['users', { $or: [{ username: 'vemira/Admin' }, { _id: 'u5' }] }, ['u1', 'u5']],
    ['objednavky', { variabilnySymbol: 202500001 }, ['o1']],
    ['objednavky', { variabilnySymbol: '202500001' }, ['o4']],
    ['objednavky', { variabilnySymbol: { $gt: 202500001, $lte: 202500003 } }, ['o2', 'o3', 'o5']],
    ['objednavky', { variabilnySymbol: 202500004 }, ['o5']],
    ['objednavky', { createdAt: { $gte: new Date('2025-02-01T10:00:00Z') } }, ['o2', 'o3']],
    ['objednavky', { createdAt: new Date('2025-01-01T10:00:00Z') }, ['o1']],
    ['objednavky', { createdAt: { $lt: new Date('2025-02-01T10:00:00Z') }, pobocka: 'b1' }, ['o1']],
    ['objednavky', { zaplatene: false, pobocka: 'b1' }, ['o1']],
    ['objednavky', { pobocka: { $in: ['b2', 'b3'] }, variabilnySymbol: { $exists: true } }, ['o3', 'o4', 'o5']],
    ['objednavky', { _id: 'o2', zaplatene: false }, []],
    ['objednavky', { $or: [{ variabilnySymbol: 202500002 }, { pobocka: 'b3' }] }, ['o2', 'o5']],
    ['objednavky', { $or: [{ variabilnySymbol: 202500002 }, { zaplatene: true }] }, ['o2']],
    ['user_secrets', { $or: [{ sessions: { $exists: true } }, { loginFailures: { $exists: true } }] }, ['s2', 's3', 's4']],
    ['user_secrets', { sessions: { $exists: true } }, ['s2', 's4']],
    ['user_secrets', { sessions: { $exists: false } }, ['s1', 's3']],
  ];

  // The SQL conditions may let through more than matches, and the selector then decides. For
  // `pobocka: 1` the index also gives u5, whose true is 1 to SQLite, yet the answer is empty. For
  // the range up to 202500003, o5 comes in through the list branch of `orList`, since the index
  // sees its list as text. An `$or` with `zaplatene`, which has no index, yields no condition at
  // all, so every document is evaluated.
  it.each(cases)('finds in %s by %o exactly what the selector matches', async (name, selector, ids) => {
    const store = await Store.open(null);
    for (const doc of docsOf[name]) await store.collection(name).insert(doc);
    const docs = store.collection(name);
    const found = (await docs.find(selector)).map((doc) => doc._id);
    // A sorted copy, since the check of `findOne` below needs `found` in the order the store gave.
    // The expected ids are listed in sorted order already.
    expect([...found].sort()).toEqual(ids);
    expect(await docs.count(selector)).toBe(ids.length);
    // `findOne` has to pick the document `find` lists first. Both sides fall back to null, so a
    // selector without matches compares equal as well.
    expect((await docs.findOne(selector))?._id ?? null).toBe(found[0] ?? null);
    await store.close();
  });

  it('updates and removes through the same look-ups', async () => {
    const store = await Store.open(null);
    const docs = store.collection('users');
    for (const doc of users) await docs.insert(doc);
    // Three, because u3 holds "b1" inside a list and counts along with u1 and u4.
    expect(await docs.update({ 'profile.pobocka': 'b1' }, { $set: { seen: true } }, { multi: true })).toBe(3);
    expect(await docs.remove({ username: equalsIgnoringCase('VEMIRA/admin2') })).toBe(1);
    expect((await docs.find({ seen: true }, { sort: { _id: 1 } })).map((doc) => doc._id)).toEqual(['u1', 'u3', 'u4']);
    expect(await docs.count()).toBe(4);
    await store.close();
  });
});

describe('transactions', () => {
  it('commits every write of the work together and tells the listeners once, after the commit', async () => {
    const store = await Store.open(tempDir());
    const told: Array<[string, string[]]> = [];
    // The ids are copied before sorting, as the listener gets them as a read-only list.
    store.onChange((name, ids) => told.push([name, [...(ids ?? [])].sort()]));
    const orders = store.collection('objednavky');
    await orders.insert({ _id: 'o1', zaplatene: false });
    // Drops the notice of the insert above, which was not part of the transaction.
    told.length = 0;
    const result = await store.transaction(async () => {
      await orders.update('o1', { $set: { zaplatene: true } });
      await store.collection('vstupenky').insert({ _id: 't1', objednavkaId: 'o1' });
      await orders.update('o1', { $set: { vstupenkaId: 't1' } });
      // Two writes to one collection and one to another are done by now, and still no listener may
      // hear of them: the work could yet throw.
      expect(told).toEqual([]);
      return 'done';
    });
    expect(result).toBe('done');
    // Both updates of o1 are folded into one notice with its id once, and the collections come in
    // the order they were first written.
    expect(told).toEqual([
      ['objednavky', ['o1']],
      ['vstupenky', ['t1']],
    ]);
    expect(await orders.findOne('o1')).toEqual({ _id: 'o1', zaplatene: true, vstupenkaId: 't1' });
    await store.close();
  });

  it('undoes every write of work that throws, a collection it made included, and tells nobody', async () => {
    const store = await Store.open(tempDir());
    const told: string[] = [];
    store.onChange((name) => told.push(name));
    const credit = store.collection('kredity');
    await credit.insert({ _id: 'k1', suma: 10 });
    told.length = 0;
    const failure = new Error('the invoice cannot be numbered');
    // `toBe` asks for the very same error object, so a caller can recognise its own failure; a
    // wrapped one would not pass.
    await expect(
      store.transaction(async () => {
        await credit.update('k1', { $inc: { suma: -6 } });
        await store.collection('brand_new').insert({ _id: 'n1' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(told).toEqual([]);
    expect(await credit.findOne('k1')).toEqual({ _id: 'k1', suma: 10 });
    // The collection was first made inside the undone work, so its table went with it. Counting
    // must give 0 and not fail on a missing table, and the insert below must be able to make it
    // anew.
    expect(await store.collection('brand_new').count()).toBe(0);
    // the store goes on working, the collection can be made again
    await store.collection('brand_new').insert({ _id: 'n2' });
    expect(await store.collection('brand_new').count()).toBe(1);
    await store.close();
  });

  it('holds other writes until it ends, and shows other readers the store as it was', async () => {
    const store = await Store.open(tempDir());
    const docs = store.collection('kredity');
    await docs.insert({ _id: 'k1', suma: 10 });
    // A promise runs its function at once, so `resume` is set before anything can call it; the `!`
    // tells TypeScript, which cannot see that. `entered` lets the test wait until the work has
    // written, and `paused` keeps the transaction open until the test has looked from outside.
    let resume!: () => void;
    const paused = new Promise<void>((resolve) => {
      resume = resolve;
    });
    let inside!: () => void;
    const entered = new Promise<void>((resolve) => {
      inside = resolve;
    });
    const tx = store.transaction(async () => {
      await docs.update('k1', { $inc: { suma: -6 } });
      inside();
      await paused;
      // the write from outside has not come in between
      expect((await docs.findOne('k1'))?.suma).toBe(4);
      await docs.update('k1', { $inc: { suma: -1 } });
    });
    await entered;
    // The same `docs` object answers 10 here and 4 inside the work: what a read sees depends on
    // where it is made, and the uncommitted -6 stays inside.
    expect((await docs.findOne('k1'))?.suma).toBe(10);
    // Not awaited: this write waits for the transaction, and the transaction waits for `resume`,
    // so awaiting it here would hang for good.
    const outside = docs.update('k1', { $inc: { suma: 100 } });
    let outsideDone = false;
    void outside.then(() => {
      outsideDone = true;
    });
    // Gives a write that wrongly did not wait the time to finish and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outsideDone).toBe(false);
    resume();
    await tx;
    await outside;
    // 10 - 6 - 1 + 100. Had the outside write slipped in between, the read inside the work would
    // have found 104 in place of 4.
    expect((await docs.findOne('k1'))?.suma).toBe(103);
    await store.close();
  });

  it('commits writes queued together in one go, answers each only once committed, and undoes a failed one alone', async () => {
    const store = await Store.open(tempDir());
    const docs = store.collection('kredity');
    const told: string[] = [];
    store.onChange((_name, ids) => told.push(...(ids ?? [])));
    // read from outside any transaction: what is committed only
    const committed = async (id: string) => (await docs.findOne(id)) !== null;
    // Every third work is a plain insert (2, 5, up to 29), ten in all; the other twenty are
    // transactions of two documents. The checks run as soon as a write is answered and read from
    // outside, so an answer given before the commit fails them.
    const work = Array.from({ length: 30 }, (_, i) =>
      i % 3 === 2
        ? docs.insert({ _id: `plain${i}` }).then(async () => expect(await committed(`plain${i}`)).toBe(true))
        : store
            .transaction(async () => {
              await docs.insert({ _id: `a${i}` });
              // Gives up the turn in the middle of the transaction, so the other queued works get
              // their chance to come between its two inserts.
              await new Promise((resolve) => setImmediate(resolve));
              if (i === 7) throw new Error('refused');
              await docs.insert({ _id: `b${i}` });
            })
            .then(async () => expect([await committed(`a${i}`), await committed(`b${i}`)]).toEqual([true, true])),
    );
    const results = await Promise.allSettled(work);
    // A failed check inside one of the `then` calls rejects its work as well, so this list would
    // show it beside the one refusal expected.
    expect(results.filter((r) => r.status === 'rejected').map((r) => (r as PromiseRejectedResult).reason.message)).toEqual(['refused']);
    const stored = (await docs.find()).map((doc) => doc._id);
    // Ten plain inserts and two documents from each of the 19 transactions that went through, 48
    // together.
    expect(stored).toHaveLength(10 + 2 * 19);
    expect(stored).not.toContain('a7');
    // Compared as lists and not as sets, so an id told twice fails, as does the undone a7.
    expect([...told].sort()).toEqual([...stored].sort());
    await store.close();
  });

  it('joins a transaction already running, and runs what waits for the commit only after it', async () => {
    const store = await Store.open(null);
    const docs = store.collection('things');
    const after: string[] = [];
    await expect(
      store.transaction(async () => {
        // The inner call succeeds, yet it belongs to the outer one: when that throws, the inner
        // insert and the callback waiting for the commit must both be dropped.
        await store.transaction(async () => {
          await docs.insert({ _id: 'inner' });
          await store.afterCommit(() => after.push('inner'));
        });
        throw new Error('outer fails');
      }),
    ).rejects.toThrow('outer fails');
    expect(await docs.count()).toBe(0);
    expect(after).toEqual([]);

    await store.transaction(async () => {
      await docs.insert({ _id: 'a' });
      // The text is put together when the callback runs, not when it is handed over.
      await store.afterCommit(() => after.push(`mail after ${String(after.length)}`));
      expect(after).toEqual([]);
    });
    expect(after).toEqual(['mail after 0']);
    await store.afterCommit(() => after.push('outside: at once'));
    expect(after).toEqual(['mail after 0', 'outside: at once']);
    await store.close();
  });
});

/** Starts a child process that opens the store on `dir` and runs `body`; resolves when it prints "ready". */
function child(dir: string, body: string): Promise<ChildProcess> {
  // A script given with `-e` has no file of its own to resolve a relative import from, so the
  // child gets the full path.
  const storeModule = path.join(import.meta.dirname, 'store.ts');
  // `JSON.stringify` turns the paths into string literals, so a backslash or a quote in one cannot
  // break the script.
  const script = `import { Store } from ${JSON.stringify(storeModule)};
const store = await Store.open(${JSON.stringify(dir)}, { log: { info() {}, warn() {}, error() {} } });
// a pending promise alone does not keep a process alive: it lives until it is killed
setInterval(() => {}, 60_000);
${body}`;
  // `tsx` lets Node load the TypeScript store, and the module type allows `await` at the top of
  // the script. The child's errors go straight to the test's own output, while its standard output
  // is read here.
  const proc = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    proc.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve(proc);
    });
    // Without this a child that failed to start would leave the test waiting until its timeout.
    // Once "ready" has settled the promise, the exit caused by the later kill changes nothing.
    proc.on('exit', (code) => reject(new Error(`the child ended with ${String(code)}`)));
  });
}

/**
 * Ends the child with no chance to clean up, since SIGKILL cannot be caught, and waits until it is
 * really gone, because its lock on the folder goes with the process. The child must still be
 * running: for one that has already ended no further `exit` comes and the promise stays open.
 */
function killed(proc: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    proc.on('exit', () => resolve());
    proc.kill('SIGKILL');
  });
}

describe('the data folder', () => {
  it('keeps nothing of a transaction whose process died in it, and lets the next start take the folder', { timeout: 30_000 }, async () => {
    const dir = tempDir();
    // "ready" is printed after both writes but inside the transaction, which the promise without
    // an end keeps open. The kill thus always falls between the writes and the commit.
    const proc = await child(
      dir,
      `await store.collection('kredity').insert({ _id: 'before', suma: 1 });
await store.transaction(async () => {
  await store.collection('kredity').update('before', { $inc: { suma: 5 } });
  await store.collection('vstupenky').insert({ _id: 'half' });
  console.log('ready');
  await new Promise(() => {});
});`,
    );
    await killed(proc);
    const store = await Store.open(dir);
    // A `suma` of 6 would mean that the unfinished update was kept.
    expect(await store.collection('kredity').find()).toEqual([{ _id: 'before', suma: 1 }]);
    expect(await store.collection('vstupenky').count()).toBe(0);
    await store.close();
  });

  it('refuses a second store on a folder in use, naming the folder and the process, and changes nothing', { timeout: 30_000 }, async () => {
    const dir = tempDir();
    const proc = await child(dir, `await store.collection('things').insert({ _id: 'a' }); console.log('ready'); await new Promise(() => {});`);
    // Names and modification times of everything in the folder: a refused start may not even
    // rewrite the process id file, or the next message would name the wrong process.
    const before = fs.readdirSync(dir).map((name) => [name, fs.statSync(path.join(dir, name)).mtimeMs]);
    // Success becomes null and failure its error, so a start that wrongly works fails the first
    // check below instead of leaving the test early.
    const error = await Store.open(dir).then(
      () => null,
      (err: Error) => err,
    );
    expect(error).toBeInstanceOf(DataDirBusyError);
    expect(error?.message).toContain(dir);
    expect(error?.message).toContain(String(proc.pid));
    expect(error?.message).not.toContain('\n');
    expect(fs.readdirSync(dir).map((name) => [name, fs.statSync(path.join(dir, name)).mtimeMs])).toEqual(before);
    await killed(proc);

    // in one process too, and free again once closed
    const first = await Store.open(dir);
    // The lock belongs to the open connection and not to the process, so a second store in the
    // same process is refused just the same.
    await expect(Store.open(dir)).rejects.toBeInstanceOf(DataDirBusyError);
    await first.close();
    const again = await Store.open(dir);
    // The insert of the killed child was answered before it printed "ready", so it has to be
    // there.
    expect(await again.collection('things').count()).toBe(1);
    await again.close();
  });

  it.each([
    ['a file that is not a database', (file: string) => fs.writeFileSync(file, 'x'.repeat(5000))],
    ['a database of a newer version', (file: string) => {
      const db = new Database(file);
      // One above the version this code knows, so the case stays right when the schema moves on.
      db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      db.close();
    }],
  ])('refuses %s in one line naming the file, and leaves it as it is', async (_title, make) => {
    const dir = tempDir();
    const file = path.join(dir, DATABASE_FILE);
    make(file);
    // Kept as bytes, so that even a changed header would show.
    const before = fs.readFileSync(file);
    const error = await Store.open(dir).then(
      () => null,
      (err: Error) => err,
    );
    expect(error).toBeInstanceOf(StoreFileError);
    expect(error?.message).toContain(file);
    expect(error?.message).not.toContain('\n');
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // the folder is not held after the refusal
    fs.rmSync(file);
    // With the refused file gone, the one thing that could stop this start is a lock the refusal
    // forgot to release.
    await (await Store.open(dir)).close();
  });
});

function recordingLog(): Logger & { infos: string[]; warnings: string[]; errors: string[] } {
  const infos: string[] = [];
  const warnings: string[] = [];
  const errors: string[] = [];
  // The arrays and the functions that fill them go out in one object, so it can be passed as the
  // logger and read afterwards.
  return { infos, warnings, errors, info: (m) => infos.push(m), warn: (m) => warnings.push(m), error: (m) => errors.push(m) };
}

/** A data folder as the earlier store left it: one file of appended lines per collection. */
function legacyFolder(files: Record<string, string[]>): { dir: string; folder: string } {
  const dir = tempDir();
  const folder = path.join(dir, 'db');
  fs.mkdirSync(folder);
  // Every line gets a newline, the last one too. `readLegacyFile` takes a last line without one as
  // unfinished and drops it.
  for (const [name, lines] of Object.entries(files)) fs.writeFileSync(path.join(folder, `${name}.db`), lines.map((line) => `${line}\n`).join(''));
  return { dir, folder };
}

describe('the import of the earlier store', () => {
  // Characters that some line readers split at, though the import splits at "\n" alone. The line
  // of u3 below holds the same text as JSON escapes, and both must come out equal.
  const note = 'a\u2028b\u2029c\u0085d\re\vf\fg';
  // The lines for `users` leave two documents: the index line is skipped, the second u1 replaces
  // the first, and u2 is removed again. With k1 that makes the three the log has to report.
  const files = {
    users: [
      '{"$$indexCreated":{"fieldName":"username","unique":true}}',
      '{"_id":"u1","username":"vemira/a","createdAt":{"$$date":1000}}',
      '{"_id":"u2","username":"vemira/b"}',
      '{"_id":"u1","username":"vemira/a2","createdAt":{"$$date":2000}}',
      '{"$$deleted":true,"_id":"u2"}',
      '{"_id":"u3","username":"vemira/c","note":"a\\u2028b\\u2029c\\u0085d\\re\\u000bf\\fg"}',
    ],
    kredity: ['{"_id":"k1","userId":"u1","suma":12.5}'],
  };

  it('imports every document once in one transaction, moves the files aside and says so in one line', async () => {
    const { dir, folder } = legacyFolder(files);
    const log = recordingLog();
    const store = await Store.open(dir, { log });
    expect(await store.collection('users').find()).toEqual([
      { _id: 'u1', username: 'vemira/a2', createdAt: new Date(2000) },
      { _id: 'u3', username: 'vemira/c', note },
    ]);
    expect(await store.collection('kredity').findOne({ userId: 'u1' })).toEqual({ _id: 'k1', userId: 'u1', suma: 12.5 });
    expect(log.infos).toHaveLength(1);
    expect(log.infos[0]).toContain(folder);
    expect(log.infos[0]).toContain('3 documents');
    expect(fs.existsSync(folder)).toBe(false);
    // The file is moved with its content untouched, replaced and removed lines included.
    expect(fs.readFileSync(path.join(`${folder}.imported`, 'users.db'), 'utf8')).toBe(files.users.map((line) => `${line}\n`).join(''));
    await store.close();

    const again = recordingLog();
    // The folder has its new name now, so a second start finds nothing to import; a repeated
    // import would show as a line in the log.
    const reopened = await Store.open(dir, { log: again });
    expect(await reopened.collection('users').count()).toBe(2);
    expect(again.infos).toEqual([]);
    await reopened.close();
  });

  // [how the last line was left, whether its document is imported]
  const tears: [string, (text: string) => string, boolean][] = [
    ['cut short', (text) => text.slice(0, text.lastIndexOf('\n', text.length - 2) + 20), false],
    ['without its newline', (text) => text.slice(0, -1), false],
    ['garbled', (text) => text.replace(/[^\n]*\n$/, '{"_id":"x", "na\u0000\u0000\n'), false],
    ['followed by zeros', (text) => `${text}\u0000\u0000\u0000`, true],
  ];

  // The cut leaves `{"_id":"k3","suma":`, which does not parse. Without its newline k3 is whole,
  // but it is the part after the last newline and so counts as unfinished. The garbled line has
  // its newline and fails to parse. With zeros added, k3 is properly ended: it is kept, and the
  // warning is about the zeros.
  it.each(tears)('drops a torn last line (%s) with a warning naming the file, and imports the rest', async (_title, tear, lastSurvives) => {
    const { dir, folder } = legacyFolder({ kredity: ['{"_id":"k1","suma":1}', '{"_id":"k2","suma":2}', '{"_id":"k3","suma":3}'] });
    const file = path.join(folder, 'kredity.db');
    fs.writeFileSync(file, tear(fs.readFileSync(file, 'utf8')));
    const log = recordingLog();
    const store = await Store.open(dir, { log });
    expect(log.warnings).toHaveLength(1);
    expect(log.warnings[0]).toContain(file);
    expect((await store.collection('kredity').find()).map((doc) => doc._id)).toEqual(lastSurvives ? ['k1', 'k2', 'k3'] : ['k1', 'k2']);
    await store.close();
  });

  it('refuses a corrupt line that is not the last, naming the file and line, imports nothing and tries again at the next start', async () => {
    const { dir, folder } = legacyFolder(files);
    const file = path.join(folder, 'users.db');
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    lines[2] = lines[2].slice(0, 12);
    fs.writeFileSync(file, lines.join('\n'));
    const before = fs.readFileSync(file);

    // Files are read in order of name, so k1 from `kredity.db` has been handed to the store before
    // `users.db` fails. The import needs its transaction to take that back.
    const error = await Store.open(dir, { log: recordingLog() }).then(
      () => null,
      (err: Error) => err,
    );
    expect(error).toBeInstanceOf(LegacyFileError);
    expect(error?.message).toContain(file);
    expect(error?.message).toMatch(/\bline 3\b/);
    expect(error?.message).not.toContain('\n');
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // The folder keeps its name after a refusal; that is what makes the next start try again.
    expect(fs.readdirSync(folder).sort()).toEqual(['kredity.db', 'users.db']);

    // The repaired file is imported from the beginning, and the counts below match those of a
    // first import.
    fs.writeFileSync(file, files.users.map((line) => `${line}\n`).join(''));
    const store = await Store.open(dir, { log: recordingLog() });
    expect(await store.collection('users').count()).toBe(2);
    expect(await store.collection('kredity').count()).toBe(1);
    await store.close();
  });
});
