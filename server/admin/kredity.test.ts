/*
 * Exercises the credit methods and the two publications behind the credit screen by calling them
 * as different signed-in roles and then reading the store back. One fixture is opened before the
 * tests and shared by them all, and nothing is cleared in between. Tests that open a credit
 * therefore start from a fresh customer made by `customer`, and look up stored credits and journal
 * entries by that customer's ids. Refusals are checked twice over where it matters: the error in
 * the answer, and the absence of a stored credit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Peer } from '../testing/peer';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';

// A credit opened by the administration for a customer of its branch, once per customer; an existing
// credit is only read; the credit's invoices for its screen.

let fx: AdminFixture;
beforeAll(async () => {
  fx = await openFixture();
});
afterAll(() => fx.close());

/**
 * Keeps customers apart in the shared store: the first call yields `kredit-user-1` with number
 * `9001`, the second `kredit-user-2` with `9002`. A repeated `userId` would make `kredityInsert`
 * find the earlier credit and answer 409, because it matches on the account as well as on the
 * customer.
 */
let counter = 0;
/** A customer of the branch with an account of its own. */
async function customer(pobocka: string) {
  counter += 1;
  const userId = `kredit-user-${counter}`;
  const cisloZakaznika = String(9000 + counter);
  const _id = await fx.insert('zakaznici', { pobocka, userId, cisloZakaznika, meno: 'Eva', priezvisko: `Kreditová${counter}` });
  return { _id, userId, cisloZakaznika, priezvisko: `Kreditová${counter}` };
}

/**
 * Hands back the whole answer so that a test can inspect `error`; tests that need the new credit's
 * id use `callOk` instead.
 */
const insert = (who: Who, values: Record<string, unknown>) => fx.peers[who].call('kredityInsert', values);

describe('kredityInsert', () => {
  it('opens the credit with the customer’s account, number and name, and writes it to the journal', async () => {
    const z = await customer(fx.vemira);
    const id = await fx.peers.admin.callOk('kredityInsert', {
      zakaznikId: z._id, suma: '25.5', rezervacia: 5, prevod: 3,
      // the server's to decide
      userId: 'someone-else', meno: 'X', priezvisko: 'Y', cisloZakaznika: '1', pobocka: fx.druha,
    });
    // The amount was sent as the string '25.5' and must be stored as the number 25.5. The account,
    // number, names and branch come from the customer's record and the caller, so the forged
    // values in the call have no effect.
    expect(await fx.one('kredity', id)).toMatchObject({
      userId: z.userId, zakaznikId: z._id, suma: 25.5, rezervacia: 5, prevod: 3,
      cisloZakaznika: z.cisloZakaznika, meno: 'Eva', priezvisko: z.priezvisko, pobocka: fx.vemira,
    });
    const journal = await fx.find('transakcie', { userId: z.userId });
    // `toEqual` on a one-element array also fails if a second journal entry was written for the
    // account.
    expect(journal).toEqual([
      expect.objectContaining({ typ: 'kredit', status: 'ok', suma: 25.5, error: '', cisloZakaznika: z.cisloZakaznika, meno: `Eva ${z.priezvisko}`, pobocka: fx.vemira }),
    ]);
  });

  it('refuses a second credit for the customer, also when both are asked for at once', async () => {
    const z = await customer(fx.vemira);
    // two administrators' connections: one connection's calls would run one after the other anyway
    const second = await Peer.open(fx.server);
    await second.callOk('__loginAs', 'vemira/t-admin');
    // Either call may win, so the amounts differ but the expectations below only count successes.
    // The method looks for an existing credit and inserts inside one `serially` step, so the later
    // call sees the earlier one's credit.
    const answers = await Promise.all([insert('admin', { zakaznikId: z._id, suma: 1, rezervacia: 0 }), second.call('kredityInsert', { zakaznikId: z._id, suma: 2, rezervacia: 0 })]);
    // Closed before the expectations, so a failing one does not leave the connection open.
    second.close();
    expect(answers.filter((a) => a.error === undefined)).toHaveLength(1);
    expect(answers.find((a) => a.error)?.error).toMatchObject({ error: 409, reason: 'Zákazník už má kredit' });
    expect((await insert('admin', { zakaznikId: z._id, suma: 3, rezervacia: 0 })).error).toMatchObject({ error: 409, reason: 'Zákazník už má kredit' });
    expect(await fx.find('kredity', { zakaznikId: z._id })).toHaveLength(1);
    // The journal entry is written after the check for an existing credit, so the two refused
    // calls must leave none behind.
    expect(await fx.find('transakcie', { userId: z.userId })).toHaveLength(1);
  });

  // The last column is the field the error must name. The bounds are probed from just outside:
  // -0.01 is below zero, and 10.01 exceeds an amount of 10 by one cent.
  it.each<[string, Record<string, unknown>, string]>([
    ['no customer', { zakaznikId: '', suma: 10, rezervacia: 0 }, 'zakaznikId'],
    ['no amount', { rezervacia: 0 }, 'suma'],
    ['an amount that is no number', { suma: 'desať', rezervacia: 0 }, 'suma'],
    ['a negative amount', { suma: -1, rezervacia: 0 }, 'suma'],
    ['a negative reservation', { suma: 10, rezervacia: -0.01 }, 'rezervacia'],
    ['a reservation above the amount', { suma: 10, rezervacia: 10.01 }, 'rezervacia'],
    ['a transfer that is no number', { suma: 10, rezervacia: 0, prevod: 'x' }, 'prevod'],
    ['an infinite amount', { suma: Infinity, rezervacia: 0 }, 'suma'],
    ['an amount of 1e308', { suma: 1e308, rezervacia: 0 }, 'suma'],
    ['an amount of a million', { suma: 1_000_000, rezervacia: 0 }, 'suma'],
    ['an amount typed as "Infinity"', { suma: 'Infinity', rezervacia: 0 }, 'suma'],
    ['a reservation below minus infinity', { suma: 10, rezervacia: -Infinity }, 'rezervacia'],
    ['an infinite transfer', { suma: 10, rezervacia: 0, prevod: Infinity }, 'prevod'],
  ])('refuses %s and stores nothing', async (_, values, field) => {
    const z = await customer(fx.vemira);
    // The row's values are spread last, so the first row's empty `zakaznikId` replaces the real
    // one.
    const { error } = await insert('admin', { zakaznikId: z._id, ...values });
    expect(error).toMatchObject({ error: 'validation-error' });
    // Other fields may be reported too; only the expected one has to be among them.
    expect(error.details.map((d: { name: string }) => d.name)).toContain(field);
    expect(await fx.find('kredity', { zakaznikId: z._id })).toEqual([]);
  });

  it('takes a reservation equal to the amount', async () => {
    const z = await customer(fx.vemira);
    // The method refuses a reservation only when it is strictly greater than the amount, so 10
    // against 10 passes.
    expect((await insert('admin', { zakaznikId: z._id, suma: 10, rezervacia: 10 })).error).toBeUndefined();
  });

  it('takes the largest amount and names the limit when refusing a larger one', async () => {
    const z = await customer(fx.vemira);
    const { error } = await insert('admin', { zakaznikId: z._id, suma: 1e308, rezervacia: 0 });
    expect(error.details).toEqual([{ name: 'suma', type: 'maxNumber', message: 'Suma nesmie presahovať 999999.99' }]);
    // The same customer can be used again because the refused call stored nothing; otherwise this
    // would end in a 409.
    const id = await fx.peers.admin.callOk('kredityInsert', { zakaznikId: z._id, suma: 999_999.99, rezervacia: 0 });
    expect(await fx.one('kredity', id)).toMatchObject({ suma: 999_999.99 });
  });

  it('refuses a customer of another branch or one that does not exist', async () => {
    const foreign = await customer(fx.druha);
    for (const zakaznikId of [foreign._id, 'unknown']) {
      const { error } = await insert('admin', { zakaznikId, suma: 10, rezervacia: 0 });
      // Both ids get the same answer, since the customer is looked up by id and branch together.
      // An admin cannot tell from it that the customer exists elsewhere.
      expect(error, zakaznikId).toMatchObject({ error: 'validation-error', details: [expect.objectContaining({ name: 'zakaznikId', type: 'idNotFound' })] });
    }
    expect(await fx.find('kredity', { zakaznikId: foreign._id })).toEqual([]);
  });

  it.each<Who>(['user', 'pokladna', 'blocked', 'visitor'])('refuses %s', async (who) => {
    const z = await customer(fx.vemira);
    // The values are ones an admin could use for this customer, so the refusal comes from who is
    // calling.
    expect((await insert(who, { zakaznikId: z._id, suma: 10, rezervacia: 0 })).error).toBeTruthy();
    expect(await fx.find('kredity', { zakaznikId: z._id })).toEqual([]);
  });
});

describe('kredityUpdate', () => {
  it('answers true and changes nothing: the amounts are the server’s', async () => {
    const z = await customer(fx.vemira);
    const id = await fx.peers.admin.callOk('kredityInsert', { zakaznikId: z._id, suma: 20, rezervacia: 0 });
    // Read after the insert and compared whole below, so a change to any field would show, not
    // just to the amounts.
    const before = await fx.one('kredity', id);
    expect(await fx.peers.admin.callOk('kredityUpdate', id, { _id: id, zakaznikId: z._id, suma: 999, rezervacia: 1, prevod: 5 })).toBe(true);
    expect(await fx.one('kredity', id)).toEqual(before);
  });

  it('refuses those who are no admin', async () => {
    // No credit has the id 'x', but the method does not look it up: an admin would get true here,
    // so the error comes from the role check.
    for (const who of ['user', 'pokladna', 'visitor'] as const) expect((await fx.peers[who].call('kredityUpdate', 'x', {})).error, who).toBeTruthy();
  });

  it('offers no remove', async () => {
    expect((await fx.peers.admin.call('kredityRemove', 'x')).error).toMatchObject({ error: 404 });
  });
});

describe('kredity_details', () => {
  it.each<[Who, boolean]>([
    ['admin', true],
    ['druhaAdmin', false],
    ['user', false],
    ['visitor', false],
  ])('for %s: the credit with the screen’s fields (%s)', async (who, sees) => {
    const z = await customer(fx.vemira);
    // Written straight to the store so that it can carry `meno` and `tajne`, which must not reach
    // the screen.
    const id = await fx.insert('kredity', { pobocka: fx.vemira, userId: z.userId, zakaznikId: z._id, suma: 5, rezervacia: 1, prevod: 0, meno: 'Eva', tajne: 1 });
    const docs = await published(fx.peers[who], 'kredity_details', id);
    expect(docs.map((d) => d.id)).toEqual(sees ? [id] : []);
    if (sees) expect(Object.keys(docs[0].fields).sort()).toEqual(['prevod', 'rezervacia', 'suma', 'userId', 'zakaznikId']);
  });
});

describe('faktury_pre_kredit', () => {
  it('publishes every invoice of the account in the reader’s branch, pro-forma ones too, with what the split needs', async () => {
    // The two `dphSumar` rows, 12 and 50, add up to the total of 62. `token` is there to prove
    // that it is not published.
    const invoice = (pobocka: string, userId: string, predfaktura: boolean) =>
      fx.insert('faktury', {
        pobocka, userId, predfaktura, cisloDokladu: 'OF1', createdAt: new Date(), spoluCelkomSDph: 62, token: 'secret',
        dphSumar: [{ dphPercent: 20, spolu: 12 }, { dphPercent: 0, spolu: 50 }],
      });
    const own = [await invoice(fx.vemira, 'fa-user', false), await invoice(fx.vemira, 'fa-user', true)];
    // This invoice and the next each miss one half of the filter: the first has another account,
    // the second another branch.
    await invoice(fx.vemira, 'fa-other', false);
    await invoice(fx.druha, 'fa-user', false);

    const docs = await published(fx.peers.admin, 'faktury_pre_kredit', 'fa-user');
    expect(docs.map((d) => d.id).sort()).toEqual([...own].sort());
    expect(Object.keys(docs[0].fields).sort()).toEqual(['cisloDokladu', 'createdAt', 'dphSumar', 'spoluCelkomSDph', 'userId']);
    // An empty account id returns an empty list before the store is queried.
    expect(await published(fx.peers.admin, 'faktury_pre_kredit', '')).toEqual([]);
    for (const who of ['user', 'pokladna', 'visitor'] as const) expect(await published(fx.peers[who], 'faktury_pre_kredit', 'fa-user'), who).toEqual([]);
  });
});
