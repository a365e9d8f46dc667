/*
 * Checks who can read one stay through `prezencie_details` and who can delete it through
 * `prezencieRemove`. Tests that need a stay insert their own record straight into the store, call
 * as one of the fixture's users, and then compare the published fields or look whether the record
 * is still there. The fixture is shared, so stays that are not removed remain for later tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';

// A stay for the administration's view, and its removal: the caller's branch only, and only by an admin.

let fx: AdminFixture;
beforeAll(async () => {
  fx = await openFixture();
});
afterAll(() => fx.close());

/**
 * Written out by hand, so a field added to or dropped from the publication fails the test until
 * this list is changed too.
 */
const VIEW_FIELDS = ['createdAt', 'casVstupu', 'casOdchodu', 'miestnostId', 'zakaznikId', 'meno', 'cisloZakaznika', 'zaplateneMiestnosti', 'rola', 'archiv', 'prechody', 'poruseniePravidiel'];

/**
 * Holds more than the view may show: `pobocka`, `userId` and `tajne` are stored but not in
 * `VIEW_FIELDS`, so publishing the whole record would be noticed.
 */
const stay = (pobocka: string) =>
  fx.insert('prezencie', {
    pobocka,
    userId: 'u1',
    zakaznikId: 'z1',
    createdAt: new Date(),
    meno: 'Ján Test',
    cisloZakaznika: '77',
    rola: 'user',
    casVstupu: new Date(),
    casOdchodu: null,
    miestnostId: 'r1',
    zaplateneMiestnosti: ['r1'],
    archiv: false,
    poruseniePravidiel: true,
    prechody: [{ cas: new Date(), platny: false, poruseniePravidiel: true, vstup: { miestnostId: 'r1' } }],
    tajne: 'not published',
  });

describe('prezencie_details', () => {
  it.each<[Who, boolean]>([
    ['admin', true],
    ['druhaAdmin', false],
    ['user', false],
    ['pokladna', false],
    ['blocked', false],
    ['visitor', false],
  ])('for %s: the stay with the view fields only (%s), or ready and empty', async (who, sees) => {
    const id = await stay(fx.vemira);
    const docs = await published(fx.peers[who], 'prezencie_details', id);
    expect(docs.map((d) => d.id)).toEqual(sees ? [id] : []);
    // Both lists are sorted because the order of the keys does not matter, only that the sets are
    // equal.
    if (sees) expect(Object.keys(docs[0].fields).sort()).toEqual([...VIEW_FIELDS].sort());
  });

  it.each([[''], [null], ['unknown']])('publishes nothing for the id %j', async (id) => {
    expect(await published(fx.peers.admin, 'prezencie_details', id)).toEqual([]);
  });
});

describe('prezencieRemove', () => {
  it('removes a stay of the admin’s branch', async () => {
    const id = await stay(fx.vemira);
    expect(await fx.peers.admin.callOk('prezencieRemove', id)).toBe(true);
    expect(await fx.one('prezencie', id)).toBeUndefined();
  });

  it('keeps a stay of another branch and refuses those who are no admin', async () => {
    const id = await stay(fx.vemira);
    // Another branch's administrator is told that the stay does not exist, not that access is
    // denied.
    expect((await fx.peers.druhaAdmin.call('prezencieRemove', id)).error).toMatchObject({ error: 404, reason: 'Prezencia neexistuje' });
    for (const who of ['user', 'pokladna', 'visitor'] as const) expect((await fx.peers[who].call('prezencieRemove', id)).error, who).toBeTruthy();
    // Read after all four attempts, so it covers every refused caller at once.
    expect(await fx.one('prezencie', id)).toBeDefined();
  });

  it('offers no insert or update of stays', async () => {
    // Called as an administrator, who may remove stays, so the 404 is not a matter of a missing
    // role.
    for (const name of ['prezencieInsert', 'prezencieUpdate']) expect((await fx.peers.admin.call(name, {})).error).toMatchObject({ error: 404 });
  });
});
