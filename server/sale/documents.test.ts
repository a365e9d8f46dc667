/*
 * Checks how a customer's name is put together and what issueTicket and transakcia store. Each
 * sale test gets a newly opened store, so records do not carry over, and a fixed moment and
 * customer let the journal lines be compared whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../store/store';
import { celeMeno, issueTicket, transakcia } from './documents';

describe("the customer's name on tickets and in the journal", () => {
  it.each([
    ['both parts', { meno: 'Jana', priezvisko: 'Nová' }, 'Jana Nová'],
    ['no surname', { meno: 'Jana' }, 'Jana'],
    ['no given name', { meno: '', priezvisko: 'Nová' }, 'Nová'],
    ['blanks around the parts', { meno: ' Jana ', priezvisko: ' Nová' }, 'Jana Nová'],
    ['a part that is no text', { meno: 12, priezvisko: 'Nová' }, 'Nová'],
    ['neither part', {}, ''],
    ['no customer', null, ''],
  ])('%s', (_title, zakaznik, expected) => {
    // Parts are trimmed, and empty or non-text ones dropped before joining, so no stray blank
    // remains: 12 and "Nová" give "Nová".
    expect(celeMeno(zakaznik)).toBe(expected);
  });
});

describe('the documents of a sale', () => {
  let store: Store;
  beforeEach(async () => {
    store = await Store.open(null);
  });
  afterEach(async () => {
    await store.close();
  });

  const at = new Date('2026-03-02T10:00:00Z');
  const who = { userId: 'U1', meno: 'Jana Nová', cisloZakaznika: '1024', pobocka: 'B1' };

  it.each([
    ['a pack starts with its entries', { casova: false, pocetVstupov: 10 }, 10],
    ['a pack without a count starts with none', { casova: false }, 0],
    ['a time pass counts no entries', { casova: true, pocetVstupov: 10 }, undefined],
  ])('%s', async (_title, vstupData, volne) => {
    const produkt = { vstupData, miestnosti: ['R1'] };
    const ticket = await issueTicket(store, { at, who, produktId: 'P1', produkt, nazov: 'Vstup', zlava: '', suma: 6, zdroj: { pokladnikId: 'C1' } });
    // Changes the product after the sale; the ticket must keep ["R1"], so it may not share the
    // product's array.
    produkt.miestnosti.push('R2');
    const stored = await store.collection('vstupenky').findOne(ticket._id);
    expect(stored).toMatchObject({ userId: 'U1', meno: 'Jana Nová', cisloZakaznika: '1024', platna: true, storno: false, miestnosti: ['R1'], vstupData, pokladnikId: 'C1', pobocka: 'B1' });
    expect(stored?.pocetVolnychVstupov).toBe(volne);
    // Reading a key that holds undefined looks like reading a missing one, so `in` checks that a
    // time pass has no such key, even though its product says 10.
    expect('pocetVolnychVstupov' in (stored ?? {})).toBe(volne !== undefined);
  });

  it('writes a journal line whose amount and texts are always there', async () => {
    // No name, number or amount is given here, so the line must fill in '' and 0.
    await transakcia(store, { userId: 'U1', pobocka: 'B1' }, 'system', 'ok', 'Storno', { at });
    await transakcia(store, who, 'platba', 'ok', 'Predaj', { suma: 6, fakturaId: 'F1', at });
    // Sorting by text puts "Predaj" before "Storno", the reverse of the writing order.
    const lines = await store.collection('transakcie').find({}, { sort: { text: 1 } });
    // The generated _id is unpredictable, so it is taken off before the exact comparison.
    expect(lines.map(({ _id: _ignored, ...line }) => line)).toEqual([
      { createdAt: at, userId: 'U1', meno: 'Jana Nová', cisloZakaznika: '1024', typ: 'platba', status: 'ok', text: 'Predaj', error: '', suma: 6, fakturaId: 'F1', pobocka: 'B1' },
      { createdAt: at, userId: 'U1', meno: '', cisloZakaznika: '', typ: 'system', status: 'ok', text: 'Storno', error: '', suma: 0, pobocka: 'B1' },
    ]);
  });
});
