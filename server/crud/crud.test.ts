/*
 * Drives the generic insert, update and remove from the client's side, over connections to a
 * running test server. Two small kinds are registered while the module loads; the server then
 * starts with them, and accounts of two branches call their methods. Results are read back from
 * the store through a separate connection, so an answer and what was really written are checked
 * apart. Records stay between tests, which is why the discount tests work under different codes: a
 * repeated code in one branch is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import { Peer, startTestServer } from '../testing/peer';
import { createZlavyEditSchema } from '../../imports/api/schemas/zlavySchema';
import { createSimpleSchema, REGEX_ID, withId } from '../../imports/common/utils/createSchema';
import { registerCrud } from './crud';

/**
 * Both kinds below must be registered here before `beforeAll` hands `register` to the server.
 */
const declared = declarations();

// A kind with the client's own discount-group schema and two rules of its own.
registerCrud(declared, {
  methods: { insert: 'testZlavyInsert', update: 'testZlavyUpdate', remove: 'testZlavyRemove' },
  collection: 'test_zlavy',
  roles: ['admin'],
  schema: createZlavyEditSchema,
  notFound: 'Zľava neexistuje',
  // Runs after cleaning and validation and before the write, so `doc.kod` is the trimmed code and
  // a throw leaves nothing stored.
  beforeInsert: async (doc, { ctx, branch }) => {
    // The branch is part of the query: a code taken in one branch stays free in the other.
    if (await ctx.store.collection('test_zlavy').findOne({ pobocka: branch, kod: doc.kod })) throw new ServerError(409, 'Kód už existuje');
  },
  // The record was already looked up in the caller's branch, so another branch's id ends in a 404
  // before this rule is asked.
  beforeRemove: (stored) => {
    if (stored.kod === 'ZAMK') throw new ServerError(409, 'Zľava je zamknutá');
  },
});

// A kind with a nested record whose one field is the server's, and no remove.
registerCrud(declared, {
  methods: { insert: 'testFirmyInsert', update: 'testFirmyUpdate' },
  collection: 'test_firmy',
  roles: ['admin'],
  // `firma.token` is in the schema and in `serverOwned` as well: validation alone would let a
  // client's token through, so it has to be taken out of the values first.
  schema: (isInsert) =>
    createSimpleSchema(
      withId(
        {
          kod: { type: String, max: 10 },
          nazov: { type: String },
          firma: { type: Object, optional: true },
          'firma.nazov': { type: String, optional: true },
          'firma.token': { type: String, optional: true },
        },
        isInsert,
      ),
    ),
  serverOwned: ['stav', 'firma.token'],
  // `stav` is no field of the schema. Insert spreads the defaults over the cleaned values once
  // more, so it reaches the store even when cleaning drops it.
  defaults: () => ({ stav: 'novy' }),
  notFound: 'Firma neexistuje',
});

describe('the generic insert, update and remove', () => {
  let server: RunningServer;
  let setup: Peer;
  let branchA: string;
  let branchB: string;
  const peers: Record<string, Peer> = {};

  // Gives undefined when nothing matches, which the remove test relies on.
  const find = async (collection: string, id: string) => (await setup.callOk('__testFind', collection, { _id: id }))[0];

  beforeAll(async () => {
    server = await startTestServer({ extraAreas: [declared.register], loginLimits: { calls: 1000 } });
    setup = await Peer.open(server);
    branchA = (await setup.callOk('__testInsert', 'pobocky', { kod: 'cruda', nazov: 'A' }))._id;
    branchB = (await setup.callOk('__testInsert', 'pobocky', { kod: 'crudb', nazov: 'B' }))._id;
    // Each account that must be refused lacks one thing: `cruda/blocked` holds the admin role too,
    // and `cruda/bezpobocky` is an admin with an empty branch, so their 403 cannot come from a
    // missing role.
    const accounts: Array<[string, string[], string]> = [
      ['cruda/admin', ['admin'], branchA],
      ['crudb/admin', ['admin'], branchB],
      ['cruda/user', ['user'], branchA],
      ['cruda/blocked', ['admin', 'blocked'], branchA],
      ['cruda/bezpobocky', ['admin'], ''],
    ];
    for (const [username, roles, pobocka] of accounts) {
      await setup.callOk('__testCreateUser', { username, roles, profile: { name: username, email: 'x@test.sk', pobocka }, passwordDigest: null });
      peers[username] = await Peer.open(server);
      await peers[username].callOk('__loginAs', username);
    }
    // Never logs in, so its calls arrive without a user.
    peers.visitor = await Peer.open(server);
  });
  afterAll(async () => {
    for (const peer of [setup, ...Object.values(peers)]) peer.close();
    await server.close();
  });

  // A function, because `peers` is still empty while the tests are being declared.
  const admin = () => peers['cruda/admin'];
  // The smallest values the schema accepts: leaving out any of these three gives a "required"
  // failure.
  const zlava = (kod: string) => ({ aktivna: true, kod, nazov: `Skupina ${kod}` });

  it('inserts the cleaned values with a new id, the caller’s branch and the time, whatever the values claim', async () => {
    const before = Date.now();
    // The client's `_id`, `pobocka` and `createdAt` are removed before validation and the server's
    // own put in. Cleaning does the rest: '  STU ' becomes 'STU', '15' becomes 15, and the empty
    // `popis` and the unknown field disappear.
    const id = await admin().callOk('testZlavyInsert', {
      _id: 'mojeVlastneId0001',
      kod: '  STU ',
      nazov: 'Študent',
      vekOd: '15',
      vekDo: '26',
      aktivna: true,
      popis: '',
      pobocka: branchB,
      createdAt: new Date(0),
      neznamePole: 'x',
    });
    expect(id).toMatch(REGEX_ID);
    expect(id).not.toBe('mojeVlastneId0001');
    const stored = await find('test_zlavy', id);
    expect(stored).toEqual({ _id: id, kod: 'STU', nazov: 'Študent', vekOd: 15, vekDo: 26, aktivna: true, pobocka: branchA, createdAt: expect.any(Date) });
    expect(stored.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('refuses invalid values with "validation-error", the first message as reason and every failure in details', async () => {
    const reply = await admin().call('testZlavyInsert', { kod: '', nazov: 'x'.repeat(101), vekDo: 'veľa' });
    expect(reply.error.error).toBe('validation-error');
    expect(reply.error.reason).toBe(reply.error.details[0].message);
    // Keyed by field, so the order of the failures does not matter here.
    const failures = Object.fromEntries(reply.error.details.map((d: { name: string; type: string }) => [d.name, d.type]));
    expect(failures).toEqual({ aktivna: 'required', kod: 'required', nazov: 'maxString', vekDo: 'expectedNumber' });
    for (const detail of reply.error.details) expect(detail.message).not.toMatch(/simpleSchema|\[|\]|'/);
    expect(await setup.callOk('__testFind', 'test_zlavy', { nazov: 'x'.repeat(101) })).toEqual([]);
  });

  // The `$gt` object in `vekOd` adds no failure of its own; the 501 characters of `popis` are what
  // gets that row refused.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['update operators in the place of the values', { $set: { kod: 'OPS', nazov: 'x', aktivna: true } }, { aktivna: 'required', kod: 'required', nazov: 'required' }],
    ['a query operator in the place of a number, beside an over-long note', { ...zlava('OPS'), vekOd: { $gt: 0 }, popis: 'p'.repeat(501) }, { popis: 'maxString' }],
    ['an infinite age', { ...zlava('OPS'), vekDo: Infinity }, { vekDo: 'maxNumber' }],
  ])('refuses %s as the schema refuses them, never as a server fault', async (_title, values, expected) => {
    const reply = await admin().call('testZlavyInsert', values);
    expect(reply.error.error).toBe('validation-error');
    expect(Object.fromEntries(reply.error.details.map((d: { name: string; type: string }) => [d.name, d.type]))).toEqual(expected);
    expect(await setup.callOk('__testFind', 'test_zlavy', { kod: 'OPS' })).toEqual([]);
  });

  it('runs the kind’s own rules', async () => {
    await admin().callOk('testZlavyInsert', zlava('DUP'));
    expect((await admin().call('testZlavyInsert', zlava('DUP'))).error).toMatchObject({ error: 409, reason: 'Kód už existuje' });
    // another branch may use the same code
    expect(await peers['crudb/admin'].callOk('testZlavyInsert', zlava('DUP'))).toMatch(REGEX_ID);

    const locked = await admin().callOk('testZlavyInsert', zlava('ZAMK'));
    expect((await admin().call('testZlavyRemove', locked)).error).toMatchObject({ error: 409, reason: 'Zľava je zamknutá' });
    expect(await find('test_zlavy', locked)).toBeDefined();
  });

  describe('refusals', () => {
    let ownId: string;
    let otherId: string;
    beforeAll(async () => {
      ownId = await admin().callOk('testZlavyInsert', zlava('OWN'));
      otherId = await peers['crudb/admin'].callOk('testZlavyInsert', zlava('OTHER'));
    });

    // The arguments are built when called: `ownId` has no value until `beforeAll` has run.
    const calls = (): Array<[string, () => unknown[]]> => [
      ['testZlavyInsert', () => [zlava('NEW')]],
      ['testZlavyUpdate', () => [ownId, zlava('OWN')]],
      ['testZlavyRemove', () => [ownId]],
    ];

    it.each([
      ['a visitor', 'visitor', 401],
      ['an account without the role', 'cruda/user', 403],
      ['a blocked administrator', 'cruda/blocked', 403],
      ['an administrator without a branch', 'cruda/bezpobocky', 403],
    ])('%s gets %i for every call', async (_title, who, code) => {
      // The role and branch are checked before the record is looked up, so these callers get the
      // same answer whether or not an id exists.
      for (const [name, args] of calls()) {
        expect((await peers[who].call(name, ...args())).error).toMatchObject({ error: code, reason: 'pages.Forbidden.title' });
      }
      expect(await find('test_zlavy', ownId)).toMatchObject({ kod: 'OWN' });
    });

    // The lookup asks for the id and the caller's branch together, so a foreign record looks just
    // like a missing one.
    it.each([
      ['update', 'testZlavyUpdate', () => [otherId, { ...zlava('HACK') }]],
      ['remove', 'testZlavyRemove', () => [otherId]],
    ])('%s of another branch’s record is 404 with the kind’s reason and changes nothing', async (_title, name, args) => {
      expect((await admin().call(name, ...args())).error).toMatchObject({ error: 404, reason: 'Zľava neexistuje' });
      expect(await find('test_zlavy', otherId)).toMatchObject({ kod: 'OTHER', pobocka: branchB });
    });

    // The unknown id is a text of allowed length and gets as far as the lookup, hence 404. The 400
    // rows fail in `checkArgs`, before any access check or query; without it `{ $ne: null }` would
    // reach the store as a query operator.
    it.each([
      ['an unknown id', 'testZlavyUpdate', () => ['neznameId00000001', zlava('X')], 404],
      ['update without values', 'testZlavyUpdate', () => [ownId], 400],
      ['values that are no record', 'testZlavyInsert', () => ['kod'], 400],
      ['an id that is no text', 'testZlavyRemove', () => [{ $ne: null }], 400],
      ['an extra argument', 'testZlavyRemove', () => [ownId, true], 400],
    ])('%s', async (_title, name, args, code) => {
      expect((await admin().call(name, ...args())).error).toMatchObject({ error: code });
      expect(await find('test_zlavy', ownId)).toMatchObject({ kod: 'OWN' });
    });

    // With no name for remove nothing is registered, and the call ends as an unknown method.
    it('registers only the operations a kind has', async () => {
      expect((await admin().call('testFirmyRemove', 'x')).error).toMatchObject({ error: 404 });
    });
  });

  describe('update', () => {
    it('keeps the server’s fields, nested ones too, whatever the values say', async () => {
      const id = await admin().callOk('testFirmyInsert', { kod: 'F1', nazov: 'Firma', firma: { nazov: 'A', token: 'odKlienta' }, stav: 'zmeneny' });
      expect(await find('test_firmy', id)).toEqual({ _id: id, kod: 'F1', nazov: 'Firma', firma: { nazov: 'A' }, stav: 'novy', pobocka: branchA, createdAt: expect.any(Date) });
      // Written past the kind's methods, since a client's token is dropped on insert and update
      // alike.
      await setup.callOk('__testUpdate', 'test_firmy', { _id: id }, { $set: { 'firma.token': 'serverovy' } });
      const { createdAt } = await find('test_firmy', id);

      // The sent `firma` replaces the stored one whole, which would lose the token; it is put back
      // from the stored record before and after validation. The `_id` among the values is ignored,
      // the first argument picks the record.
      expect(
        await admin().callOk('testFirmyUpdate', id, {
          _id: 'inyZaznam00000001',
          kod: 'F1',
          nazov: 'Nová firma',
          firma: { nazov: 'B', token: 'odKlienta2' },
          stav: 'zmeneny',
          pobocka: '',
          createdAt: new Date(0),
        }),
      ).toBe(true);
      expect(await find('test_firmy', id)).toEqual({ _id: id, kod: 'F1', nazov: 'Nová firma', firma: { nazov: 'B', token: 'serverovy' }, stav: 'novy', pobocka: branchA, createdAt });
    });

    it('keeps an absent field, empties a field sent empty, and leaves stored fields outside the form alone', async () => {
      const id = await admin().callOk('testZlavyInsert', { ...zlava('PART'), popis: 'Pôvodný popis', vekOd: 18 });
      // A field the schema does not know, so the update must not take its absence from the form as
      // a wish to empty it.
      await setup.callOk('__testUpdate', 'test_zlavy', { _id: id }, { $set: { pocetZakaznikov: 3 } });
      // `kod`, `aktivna` and `vekOd` are absent and come from the stored record. The empty `popis`
      // is cleaned away, and being a schema field that was stored, it goes into `$unset`.
      expect(await admin().callOk('testZlavyUpdate', id, { nazov: ' Nový názov ', popis: '' })).toBe(true);
      expect(await find('test_zlavy', id)).toEqual({
        _id: id,
        aktivna: true,
        kod: 'PART',
        nazov: 'Nový názov',
        vekOd: 18,
        pocetZakaznikov: 3,
        pobocka: branchA,
        createdAt: expect.any(Date),
      });
    });

    it('validates the record as it would be stored', async () => {
      const id = await admin().callOk('testZlavyInsert', zlava('VAL'));
      // The missing `kod` and `aktivna` raise no failure because the stored values are merged in
      // first; the empty `nazov` overrides its stored value and so counts as missing.
      const reply = await admin().call('testZlavyUpdate', id, { vekDo: 101, nazov: '' });
      expect(reply.error).toMatchObject({ error: 'validation-error' });
      expect(reply.error.details.map((d: { name: string }) => d.name).sort()).toEqual(['nazov', 'vekDo']);
      expect(await find('test_zlavy', id)).toMatchObject({ nazov: 'Skupina VAL' });
    });
  });

  it('removes a record of the own branch, once', async () => {
    const id = await admin().callOk('testZlavyInsert', zlava('DEL'));
    expect(await admin().callOk('testZlavyRemove', id)).toBe(true);
    expect(await find('test_zlavy', id)).toBeUndefined();
    // The second call finds no record in the branch and fails at the lookup, before
    // `beforeRemove`.
    expect((await admin().call('testZlavyRemove', id)).error).toMatchObject({ error: 404, reason: 'Zľava neexistuje' });
  });
});
