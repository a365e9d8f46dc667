/*
 * Subscribes to the branch lists and detail publications as several kinds of caller and compares
 * what arrives with what the store holds. Two tables drive the tests, and each row names a
 * publication, its collection and the fields it may send. Expected ids are read from the store
 * while a test runs, so they follow the demo data instead of being written down here. One fixture,
 * opened before the tests and closed after them, supplies the store access and the connected
 * peers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../testing/peer';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';

// Who reads what: every publication of the area against every kind of caller, over the demo branches.

let fx: AdminFixture;
beforeAll(async () => {
  fx = await openFixture();
});
afterAll(() => fx.close());

const EVERYONE: Who[] = ['admin', 'druhaAdmin', 'user', 'pokladna', 'blocked', 'visitor'];
/**
 * A blocked account has a login but reads no more than a visitor does in the lists below, so both
 * are left out here.
 */
const SIGNED_IN: Who[] = ['admin', 'druhaAdmin', 'user', 'pokladna'];
const ADMINS: Who[] = ['admin', 'druhaAdmin'];

/**
 * `selector` has to repeat the publication's own filter, because the expected ids are found with
 * it plus the branch. Were `zobraz: true` dropped from the produkty_list row, hidden products
 * would be expected and never arrive.
 */
const LISTS: Array<[name: string, collection: string, fields: string[], readers: Who[], selector: Record<string, unknown>]> = [
  ['zlavy_list', 'zlavy', ['aktivna', 'kod', 'nazov', 'doklad'], EVERYONE, {}],
  ['produkty_list', 'produkty', ['zobraz', 'kod', 'nazov', 'popis', 'poradieNaPonuke', 'cena', 'dphPercent', 'dphNazov', 'cenaSDph', 'zlavy', 'miestnosti'], ['admin', 'druhaAdmin', 'user', 'pokladna'], { zobraz: true }],
  ['miestnosti_list', 'miestnosti', ['kod', 'nazov', 'platena', 'aktivna', 'vonkajsiPriestor'], SIGNED_IN, {}],
  ['senzory_list', 'senzory', ['kod', 'nazov', 'aktivny', 'typ'], ADMINS, {}],
  ['senzory_skrinky_list', 'senzory', ['kod', 'nazov', 'typ'], ADMINS, { typ: 'skrinka' }],
  ['skrinky_list', 'skrinky', ['kod'], ADMINS, {}],
  ['skrinky_list_admin', 'skrinky', ['kod', 'cislo', 'aktivna', 'senzorId', 'otvorena', 'volna', 'meno', 'userId'], ADMINS, {}],
  ['html_texty_info', 'html_texty', ['typ', 'nadpis', 'obsah', 'poradie'], SIGNED_IN, { typ: 'info' }],
];

describe.each(LISTS)('%s', (name, collection, fields, readers, selector) => {
  it.each(EVERYONE)('for %s: the own branch’s records with the listed fields only, or ready and empty', async (who) => {
    // a caller who cannot read the branch of a public list reads the branch of the host (here the default one)
    const branch = who === 'druhaAdmin' ? fx.druha : fx.vemira;
    // A caller outside `readers` still gets a ready subscription, just without records. Both id
    // lists are sorted because the order of arrival is not part of the check.
    const expected = readers.includes(who) ? (await fx.find(collection, { ...selector, pobocka: branch })).map((d) => d._id).sort() : [];
    const docs = await published(fx.peers[who], name);
    expect(docs.map((d) => d.id).sort()).toEqual(expected);
    for (const doc of docs) {
      expect(doc.collection).toBe(collection);
      // This works one way: a record may lack a listed field, but a field outside the list fails
      // the test.
      for (const key of Object.keys(doc.fields)) expect(fields).toContain(key);
    }
    // Two empty lists would also compare as equal, so the admin's branch must hold at least one
    // matching record for every list.
    if (who === 'admin') expect(docs.length).toBeGreaterThan(0);
  });
});

it('gives a visitor the discount groups of the branch the host names', async () => {
  // The host is given when the connection opens, so this case needs a peer of its own.
  const visitor = await Peer.open(fx.server, { headers: { Host: `druha.localhost:${fx.server.port}` } });
  try {
    const expected = (await fx.find('zlavy', { pobocka: fx.druha })).map((d) => d._id).sort();
    expect(expected.length).toBeGreaterThan(0);
    expect((await published(visitor, 'zlavy_list')).map((d) => d.id).sort()).toEqual(expected);
  } finally {
    visitor.close();
  }
});

const DETAILS: Array<[name: string, collection: string, fields: string[]]> = [
  ['zlavy_details', 'zlavy', ['aktivna', 'kod', 'nazov', 'popis', 'vekOd', 'vekDo', 'doklad']],
  ['produkty_details', 'produkty', ['zobraz', 'kod', 'nazov', 'popis', 'poradieNaPonuke', 'cena', 'dphPercent', 'cenaSDph', 'zlavy', 'miestnosti', 'senzory', 'vstupData', 'casovyLimitMinut']],
  ['miestnosti_details', 'miestnosti', ['aktivna', 'platena', 'vonkajsiPriestor', 'kod', 'nazov']],
  ['senzory_details', 'senzory', ['aktivny', 'kod', 'nazov', 'ip', 'port', 'miestnostVstupId', 'miestnostVystupIds', 'typ', 'akcia', 'displayDeviceId', 'kodBezpecnostnySenzor', 'kodBezpecnostnySenzorSmer', 'barionetIp']],
  ['skrinky_details', 'skrinky', ['aktivna', 'kod', 'cislo', 'senzorId', 'kontrolerIp']],
  ['html_texty_details', 'html_texty', ['kod', 'nadpis', 'obsah', 'typ', 'poradie']],
];

describe.each(DETAILS)('%s', (name, collection, fields) => {
  it('publishes one record of the admin’s branch with the listed fields', async () => {
    // Each collection needs a record in this branch; without one, `stored` is undefined and
    // reading its id throws.
    const stored = (await fx.find(collection, { pobocka: fx.vemira }))[0];
    const docs = await published(fx.peers.admin, name, stored._id);
    expect(docs).toHaveLength(1);
    expect(docs[0]).toMatchObject({ collection, id: stored._id });
    // Stricter than the lists: a surplus field and a missing one both fail. Fields the stored
    // record does not have are taken out of the expectation first.
    expect(Object.keys(docs[0].fields).sort()).toEqual(fields.filter((f) => stored[f] !== undefined).sort());
  });

  // 'own' is a marker that the test swaps for the id of a real record; the other values are sent
  // as they stand.
  it.each([
    ['another branch’s admin', 'druhaAdmin' as Who, 'own'],
    ['a customer', 'user' as Who, 'own'],
    ['a blocked admin', 'blocked' as Who, 'own'],
    ['a visitor', 'visitor' as Who, 'own'],
    ['an empty id', 'admin' as Who, ''],
    ['a null id', 'admin' as Who, null],
    ['an unknown id', 'admin' as Who, 'neznameId00000001'],
  ])('is ready and empty for %s', async (_title, who, id) => {
    const stored = (await fx.find(collection, { pobocka: fx.vemira }))[0];
    expect(await published(fx.peers[who], name, id === 'own' ? stored._id : id)).toEqual([]);
  });

  // Put into a query as an id, this object would match any record that has one. It must end in an
  // error, unlike null or an empty text, which are answered with an empty result.
  it('refuses an id that is no text', async () => {
    const { reply } = await fx.peers.admin.sub(name, { $ne: null });
    expect(reply).toMatchObject({ msg: 'nosub', error: { error: 400 } });
  });
});
