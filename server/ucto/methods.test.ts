/*
 * Checks the invoice export through a running server: which invoices it picks, their order, their
 * fields and whom it refuses. One server and one set of seeded invoices serve all the tests, with
 * times placed on both sides of the period's edges. The shared peer is signed in as the accountant
 * of one branch; tests that need another caller open a connection of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { Peer, startTestServer } from '../testing/peer';

// The server runs on the Bratislava clock (UTC+1 in January).
let server: RunningServer;
let peer: Peer;
let vemira: string;
let druha: string;

const at = (iso: string) => new Date(iso);

/**
 * Besides what the export returns, the invoice holds values it must leave out, such as userId, the
 * street and the item's price, so the exact comparison below can show that they are dropped. Keys
 * in extra replace the defaults.
 */
function faktura(id: string, pobocka: string, datumVytvorenia: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    pobocka,
    cisloDokladu: `OF-${id}`,
    token: `token-${id}`,
    datumVytvorenia: at(datumVytvorenia),
    variabilnySymbol: 202000001,
    interneCislo: 300,
    spoluCelkomSDph: 10,
    anotacia: 'Objednávka VS 202000001',
    userId: 'nieJeVExporte1234',
    fakturacnaAdresa: { meno: 'Jana', priezvisko: 'Nová', ulica: 'Hlavná 1' },
    polozky: [{ polozka: 'Vstup', mnozstvo: 1, cena: 10 }],
    dphSumar: [{ dphPercent: 5, zaklad: 9.52, dph: 0.48, spolu: 10 }],
    ...extra,
  };
}

beforeAll(async () => {
  server = await startTestServer({ devExtras: true, loginLimits: { calls: 1000 } });
  peer = await Peer.open(server);
  // The branch ids are looked up rather than written down: one from the accountant's profile, the
  // other by the branch's code.
  const [uctovnik] = await peer.callOk('__testFind', 'users', { username: 'vemira/uctovnik' });
  vemira = uctovnik.profile.pobocka;
  const [other] = await peer.callOk('__testFind', 'pobocky', { kod: 'druha' });
  druha = other._id;
  // Midnight in Bratislava is 23:00 UTC of the day before, so 10 to 20 January runs from 23:00 UTC
  // on the 9th up to 23:00 UTC on the 20th. Invoices sit one millisecond before and exactly on
  // each edge. The two middle ones share a time and go in as B before A, so only sorting by
  // document number puts A first.
  await peer.callOk('__testInsertMany', 'faktury', [
    faktura('predObdobim', vemira, '2020-01-09T22:59:59.999Z'),
    faktura('zaciatok', vemira, '2020-01-09T23:00:00.000Z'),
    faktura('stredB', vemira, '2020-01-15T10:00:00.000Z', { cisloDokladu: 'OF-B' }),
    faktura('stredA', vemira, '2020-01-15T10:00:00.000Z', { cisloDokladu: 'OF-A' }),
    faktura('koniec', vemira, '2020-01-20T22:59:59.999Z'),
    faktura('poObdobi', vemira, '2020-01-20T23:00:00.000Z'),
    faktura('predfaktura', vemira, '2020-01-12T10:00:00.000Z', { predfaktura: true }),
    faktura('inaPobocka', druha, '2020-01-12T10:00:00.000Z'),
  ]);
  await peer.callOk('__loginAs', 'vemira/uctovnik');
});
// The optional chaining lets this run even when the setup failed before the peer or the server
// existed.
afterAll(() => {
  peer?.close();
  return server?.close();
});

describe('dataPreExportFaktur', () => {
  it('answers the branch’s invoices of whole days, the last one to its end, ordered, with the export’s fields only', async () => {
    // the hand-picked days at local midnight: 10 to 20 January
    const result = await peer.callOk('dataPreExportFaktur', at('2020-01-09T23:00:00.000Z'), at('2020-01-19T23:00:00.000Z'));
    expect(result.map((f: { _id: string }) => f._id)).toEqual(['zaciatok', 'stredA', 'stredB', 'koniec']);
    // An extra key with a defined value fails this comparison, in the nested address and rows too.
    expect(result[0]).toEqual({
      _id: 'zaciatok',
      token: 'token-zaciatok',
      cisloDokladu: 'OF-zaciatok',
      datumVytvorenia: at('2020-01-09T23:00:00.000Z'),
      variabilnySymbol: 202000001,
      interneCislo: 300,
      spoluCelkomSDph: 10,
      anotacia: 'Objednávka VS 202000001',
      fakturacnaAdresa: { meno: 'Jana', priezvisko: 'Nová' },
      polozky: [{ polozka: 'Vstup' }],
      dphSumar: [{ dphPercent: 5, zaklad: 9.52, dph: 0.48, spolu: 10 }],
    });
  });

  it('reads any moment of a day as that whole day', async () => {
    // These are 16:00 on the 10th and 13:00 on the 20th in local time, so the invoice from the
    // first midnight and the one from the last millisecond must still be found.
    const result = await peer.callOk('dataPreExportFaktur', at('2020-01-10T15:00:00.000Z'), at('2020-01-20T12:00:00.000Z'));
    expect(result.map((f: { _id: string }) => f._id)).toEqual(['zaciatok', 'stredA', 'stredB', 'koniec']);
  });

  it('gives another branch’s accountant only that branch’s invoices', async () => {
    const other = await Peer.open(server);
    const [account] = await other.callOk('__testFind', 'users', { username: 'vemira/uctovnik' });
    // The copied profile differs only in its branch, so the different answer comes from the branch
    // and not from another setting of the account.
    await other.callOk('__testCreateUser', {
      username: 'druha/uctovnik-test',
      password: 'heslo-na-testy',
      roles: ['uctovnik'],
      profile: { ...account.profile, pobocka: druha },
    });
    await other.callOk('__loginAs', 'druha/uctovnik-test');
    // The period covers every seeded invoice, which leaves the branch as the reason that just one
    // comes back.
    const result = await other.callOk('dataPreExportFaktur', at('2020-01-01T00:00:00.000Z'), at('2020-01-31T00:00:00.000Z'));
    expect(result.map((f: { _id: string }) => f._id)).toEqual(['inaPobocka']);
    other.close();
  });

  // Each row holds a label, the user to sign in or null for none, the arguments, and the expected
  // error and reason. The first three send good dates, so it is the caller who is refused.
  it.each([
    ['a visitor', null, [at('2020-01-10T00:00:00Z'), at('2020-01-20T00:00:00Z')], 401, 'pages.Forbidden.title'],
    ['an administrator', 'vemira/admin', [at('2020-01-10T00:00:00Z'), at('2020-01-20T00:00:00Z')], 403, 'pages.Forbidden.title'],
    ['a customer', 'vemira/user', [at('2020-01-10T00:00:00Z'), at('2020-01-20T00:00:00Z')], 403, 'pages.Forbidden.title'],
    ['the accountant without an end', 'vemira/uctovnik', [at('2020-01-10T00:00:00Z'), null], 'validation-error', 'Dátum vytvorenia do je povinné'],
    ['the accountant without a start', 'vemira/uctovnik', [undefined, at('2020-01-10T00:00:00Z')], 'validation-error', 'Dátum vytvorenia od je povinné'],
    ['the accountant with a text for a date', 'vemira/uctovnik', ['2020-01-10', at('2020-01-20T00:00:00Z')], 400, 'Match failed'],
    ['the accountant with the first day a date can hold', 'vemira/uctovnik', [new Date(-8.64e15), at('2020-01-20T00:00:00Z')], 'validation-error', 'Dátum vytvorenia od musí byť v deň alebo po 01.01.1900'],
    ['the accountant with the last day a date can hold', 'vemira/uctovnik', [at('2020-01-10T00:00:00Z'), new Date(8.64e15)], 'validation-error', 'Dátum vytvorenia do musí byť pred 01.01.2101'],
  ])('refuses %s', async (_who, username, params, error, reason) => {
    // A fresh connection for each row keeps one row's sign-in from reaching the next.
    const caller = await Peer.open(server);
    if (username) await caller.callOk('__loginAs', username);
    // Uses call and not callOk, since the refusal is the value being examined.
    expect((await caller.call('dataPreExportFaktur', ...params)).error).toMatchObject({ error, reason });
    caller.close();
  });
});
