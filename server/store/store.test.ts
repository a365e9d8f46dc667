import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { equalsIgnoringCase } from '../accounts/accounts';
import { ID_ALPHABET, newId } from './ids';
import { DATABASE_FILE, Store } from './store';

const REGEX_ID = new RegExp(`^[${ID_ALPHABET}]{17}$`);
const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-store-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the store', () => {
  it('makes ids of 17 characters of its alphabet, also for documents an upsert creates', async () => {
    const ids = Array.from({ length: 2000 }, newId);
    expect(ids.every((id) => REGEX_ID.test(id))).toBe(true);
    expect(new Set(ids.join('')).size).toBe(ID_ALPHABET.length);

    const store = await Store.open(null);
    const docs = store.collection('things');
    expect((await docs.insert({ a: 1 }))._id).toMatch(REGEX_ID);
    await docs.update({ kind: 'new' }, { $set: { b: 2 } }, { upsert: true });
    expect((await docs.findOne({ kind: 'new' }))?._id).toMatch(REGEX_ID);
    await store.close();
  });

  it('answers copies that a caller may change freely', async () => {
    const store = await Store.open(null);
    const docs = store.collection('things');
    const inserted = await docs.insert({ list: [1], nested: { x: 1 } });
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
    for (const _id of ['a', 'b', 'c', 'd']) await docs.insert({ _id, group: _id < 'c' ? 1 : 2, n: 0 });
    expect(told).toEqual([['a'], ['b'], ['c'], ['d']]);
    const snapshot = async () => new Map((await docs.find({})).map((doc) => [doc._id, JSON.stringify(doc)]));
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
      told.length = 0;
      await write();
      const after = await snapshot();
      const changed = [...new Set([...before.keys(), ...after.keys()])].filter((id) => before.get(id) !== after.get(id));
      expect(changed.length, title).toBeGreaterThan(0);
      expect(told.map((ids) => [...(ids ?? [])].sort()), title).toEqual([changed.sort()]);
    }
    await store.close();
  });

  it('keeps its data, dates included, in one database file across a reopen', async () => {
    const dir = tempDir();
    const first = await Store.open(dir);
    const { _id } = await first.collection('users').insert({ username: 'vemira/x', createdAt: new Date(1000), nested: { at: [new Date(2000)] } });
    await first.close();
    expect(fs.existsSync(path.join(dir, DATABASE_FILE))).toBe(true);
    const second = await Store.open(dir);
    expect(await second.collection('users').findOne(_id)).toEqual({ _id, username: 'vemira/x', createdAt: new Date(1000), nested: { at: [new Date(2000)] } });
    await second.close();
  });

  it.each(['../escape', 'Users', 'a/b', ''])('refuses the collection name %j', async (name) => {
    const store = await Store.open(null);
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
  const orders = [
    { _id: 'o1', variabilnySymbol: 202500001, createdAt: new Date('2025-01-01T10:00:00Z'), zaplatene: false, pobocka: 'b1' },
    { _id: 'o2', variabilnySymbol: 202500002, createdAt: new Date('2025-02-01T10:00:00Z'), zaplatene: true, pobocka: 'b1' },
    { _id: 'o3', variabilnySymbol: 202500002.5, createdAt: new Date('2025-03-01T10:00:00Z'), pobocka: 'b2' },
    { _id: 'o4', variabilnySymbol: '202500001', createdAt: '2025-01-01', pobocka: 'b2' },
    { _id: 'o5', variabilnySymbol: [202500003, 202500004], pobocka: 'b3' },
  ];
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
  ];

  it.each(cases)('finds in %s by %o exactly what the selector matches', async (name, selector, ids) => {
    const store = await Store.open(null);
    for (const doc of name === 'users' ? users : orders) await store.collection(name).insert(doc);
    const docs = store.collection(name);
    expect((await docs.find(selector)).map((doc) => doc._id)).toEqual(ids);
    expect(await docs.count(selector)).toBe(ids.length);
    expect((await docs.findOne(selector))?._id ?? null).toBe(ids[0] ?? null);
    await store.close();
  });

  it('updates and removes through the same look-ups', async () => {
    const store = await Store.open(null);
    const docs = store.collection('users');
    for (const doc of users) await docs.insert(doc);
    expect(await docs.update({ 'profile.pobocka': 'b1' }, { $set: { seen: true } }, { multi: true })).toBe(3);
    expect(await docs.remove({ username: equalsIgnoringCase('VEMIRA/admin2') })).toBe(1);
    expect((await docs.find({ seen: true })).map((doc) => doc._id)).toEqual(['u1', 'u3', 'u4']);
    expect(await docs.count()).toBe(4);
    await store.close();
  });
});
