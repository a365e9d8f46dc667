/*
 * Checks who can read a single violation or visit, and who can remove a violation. Records are put
 * straight into the store, then read through a subscription or removed through a method call by
 * peers of different roles. The two publications share one table-driven suite because the same
 * rules are expected of both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';

// A violation or a benefit-card visit for the administration's view, and a violation's removal: the
// caller's branch only, and only by an admin.

let fx: AdminFixture;
beforeAll(async () => {
  fx = await openFixture();
});
afterAll(() => fx.close());

/**
 * `senzorId` is stored but missing from the expected fields, as is `cardId` in the visit below, so
 * publishing either would fail the test.
 */
const violation = (pobocka: string) =>
  fx.insert('narusenia', { pobocka, createdAt: new Date(), typ: 'Prechod v protismere', kodBezpecnostnySenzor: 'gymNoc', poslanaSms: true, ip: '10.0.0.9', nazov: 'Výstup', senzorId: 's1' });

const visit = (pobocka: string) =>
  fx.insert('multisport_visits', { pobocka, createdAt: new Date(), firstName: 'Eva', lastName: 'Nová', clientNameOnCard: 'EVA NOVA', clientName: 'Eva Nová', ownerFullName: 'Eva Nová', cardId: 'secret' });

describe.each([
  { name: 'narusenia_details', make: violation, fields: ['createdAt', 'typ', 'kodBezpecnostnySenzor', 'poslanaSms', 'ip', 'nazov'] },
  { name: 'multisport_details', make: visit, fields: ['createdAt', 'firstName', 'lastName', 'clientNameOnCard', 'clientName', 'ownerFullName'] },
])('$name', ({ name, make, fields }) => {
  it.each<[Who, boolean]>([
    ['admin', true],
    ['druhaAdmin', false],
    ['user', false],
    ['pokladna', false],
    ['visitor', false],
  ])('for %s: the record with the view fields only (%s), or ready and empty', async (who, sees) => {
    const id = await make(fx.vemira);
    const docs = await published(fx.peers[who], name, id);
    expect(docs.map((d) => d.id)).toEqual(sees ? [id] : []);
    // Both sides are sorted because the order of fields does not matter; the spread keeps the
    // shared `fields` array unchanged.
    if (sees) expect(Object.keys(docs[0].fields).sort()).toEqual([...fields].sort());
  });

  it.each([[''], [null], ['unknown']])('publishes nothing for the id %j', async (id) => {
    expect(await published(fx.peers.admin, name, id)).toEqual([]);
  });
});

describe('naruseniaRemove', () => {
  it('removes a violation of the admin’s branch', async () => {
    const id = await violation(fx.vemira);
    expect(await fx.peers.admin.callOk('naruseniaRemove', id)).toBe(true);
    expect(await fx.one('narusenia', id)).toBeUndefined();
  });

  it('keeps a violation of another branch and refuses those who are no admin', async () => {
    const id = await violation(fx.vemira);
    // Another branch's admin is told that the record does not exist, not that access is denied.
    expect((await fx.peers.druhaAdmin.call('naruseniaRemove', id)).error).toMatchObject({ error: 404, reason: 'Narušenie neexistuje' });
    for (const who of ['user', 'pokladna', 'visitor'] as const) expect((await fx.peers[who].call('naruseniaRemove', id)).error, who).toBeTruthy();
    // One record goes through all four refused attempts, so this single check covers them
    // together.
    expect(await fx.one('narusenia', id)).toBeDefined();
  });

  // Visit removal is tried under both prefixes, the publication's `multisport` and the
  // collection's `multisport_visits`.
  it.each(['naruseniaInsert', 'naruseniaUpdate', 'multisportInsert', 'multisportUpdate', 'multisportRemove', 'multisport_visitsRemove'])('offers no %s', async (name) => {
    expect((await fx.peers.admin.call(name, {})).error).toMatchObject({ error: 404 });
  });
});
