/*
 * Calls the company lookup over real connections to two servers, one with the development extras
 * and one without. The accounts are created once on both, and `ask` then opens a new connection
 * for each question, so no login carries over between cases. Unusable input and unavailable data
 * must give an empty list, while a missing right must give an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';

/**
 * In the order of REGISTRY_PATHS, not of the stored record, because `toEqual` also compares the
 * order of a list.
 */
const FULL = [
  { name: 'firma.nazov', value: 'Testovacia Firma s.r.o.' },
  { name: 'firma.ulica', value: 'Hlavná 1' },
  { name: 'firma.psc', value: '01001' },
  { name: 'firma.mesto', value: 'Žilina' },
  { name: 'firma.dic', value: '2020123456' },
  { name: 'firma.icdph', value: 'SK2020123456' },
];

/**
 * The blocked account is an admin as well, so its refusal can come only from the block and not
 * from a missing role.
 */
const ACCOUNTS: Array<[string, string[]]> = [
  ['ico/admin', ['admin']],
  ['ico/user', ['user']],
  ['ico/blocked', ['admin', 'blocked']],
];

describe('apiPobockaIco', () => {
  let dev: RunningServer;
  let production: RunningServer;
  beforeAll(async () => {
    [dev, production] = await Promise.all([startTestServer({ devExtras: true }), startTestServer({ devExtras: false })]);
    for (const server of [dev, production]) {
      const setup = await Peer.open(server);
      for (const [username, roles] of ACCOUNTS) {
        // The test login below goes by username alone, so the accounts need no password.
        await setup.callOk('__testCreateUser', { username, roles, profile: { name: username, email: 'ico@test.sk', pobocka: 'icoPobocka0000001' }, passwordDigest: null });
      }
      setup.close();
    }
  });
  afterAll(() => Promise.all([dev.close(), production.close()]));

  // Returns the whole reply rather than insisting on success, so one helper serves both the cases
  // that read `result` and those that read `error`. A null username leaves the connection signed
  // out.
  async function ask(server: RunningServer, username: string | null, ...args: unknown[]) {
    const peer = await Peer.open(server);
    if (username) await peer.callOk('__loginAs', username);
    const reply = await peer.call('apiPobockaIco', ...args);
    peer.close();
    return reply;
  }

  // The lookup takes texts of 8 to 12 characters, so 7 and 13 lie just outside. The last two cases
  // show that a value of another type is answered like an unknown number, not with an error.
  it.each([
    ['a known company', '12345678', FULL],
    ['a company without a VAT number', '87654321', [
      { name: 'firma.nazov', value: 'Skúšobné Fitko a.s.' },
      { name: 'firma.ulica', value: 'Nábrežná 12' },
      { name: 'firma.psc', value: '81101' },
      { name: 'firma.mesto', value: 'Bratislava' },
      { name: 'firma.dic', value: '2021987654' },
    ]],
    ['a company with a name only', '11223344', [{ name: 'firma.nazov', value: 'Jednoduchá Firma' }]],
    ['an unknown number', '99999999', []],
    ['seven characters', '1234567', []],
    ['thirteen characters', '1234567890123', []],
    ['a number instead of a text', 12345678, []],
    ['a record instead of a text', { $ne: null }, []],
  ])('a development server answers %s from the fake registry', async (_title, ico, expected) => {
    expect((await ask(dev, 'ico/admin', ico)).result).toEqual(expected);
  });

  it.each([
    ['a foreign host name', { Host: 'evil.example' }],
    ['a request passed on by a proxy', { 'X-Forwarded-For': '203.0.113.5' }],
  ])('a development server answers an empty list to %s', async (_title, headers) => {
    // The headers belong to the upgrade request, where the connection is judged local or not. The
    // login still succeeds, so the empty list comes from that judgement and not from a missing
    // right.
    const peer = await Peer.open(dev, { headers });
    await peer.callOk('__loginAs', 'ico/admin');
    expect(await peer.callOk('apiPobockaIco', '12345678')).toEqual([]);
    peer.close();
  });

  it('a server without a registry answers an empty list', async () => {
    // The same admin and number that give the full record on the development server, so only the
    // setting makes the difference.
    expect((await ask(production, 'ico/admin', '12345678')).result).toEqual([]);
  });

  // The number is a known one, so an answer that skipped the access check would show up as data. A
  // visitor gets 401, a signed-in account without the right 403.
  it.each([
    ['a visitor', null, 401],
    ['a customer', 'ico/user', 403],
    ['a blocked account', 'ico/blocked', 403],
  ])('refuses %s', async (_title, username, code) => {
    // Other properties of the error are left open; only the code and the reason are fixed.
    expect((await ask(dev, username, '12345678')).error).toMatchObject({ error: code, reason: 'pages.Forbidden.title' });
  });
});
