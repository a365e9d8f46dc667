/*
 * Checks the pure functions behind the home cards and widgets, without rendering a component.
 * Those that depend on time take the current moment as an argument, so the tests pass one fixed
 * NOW and build the other times backwards from it. The first group covers the QR code, credit,
 * stay times and typed counters; the second covers lockers, today's stays, room occupancy and
 * usable tickets.
 */
import { describe, expect, it } from 'vitest';
import type { Prezencia, Vstupenka } from '../../../api/schemas/documentKinds';
import { dnesnePrezencie, skrinkaPrezencie } from '../../components/prezencia/PrezenciaAdminPoctyInfo';
import { obsadenost } from '../../components/prezencia/PrezenciaInfo';
import { pouzitelna } from '../../components/vstupenky/VstupenkyInfo';
import { dostupnyKredit } from '../../../common-trelvo/api/utils/cena';
import { ukazQrKod } from './HomePage';
import { celeCislo } from './HomeAdmin';
import { minutyOd, minutyPoOdchode, nazovMiestnosti } from './homeCommon';

// The rules the home cards and widgets draw by.

const NOW = new Date(2026, 4, 12, 10, 0, 0);
/**
 * Takes fractions too: 14.9 gives a time 894 seconds before NOW, which is how the rounding limits
 * are tested.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);

describe('the home page', () => {
  it.each([
    ['a customer', 'tok-123', false, false, true],
    ['a cashier', 'tok-123', true, false, false],
    ['a cashier who is an administrator', 'tok-123', true, true, true],
    ['a user without a token', undefined, false, false, false],
  ])('shows the personal code to %s: %s', (_title, token, pokladna, admin, shown) => {
    // Being a cashier hides the code, being an administrator as well brings it back, and without a
    // token there is nothing to show.
    expect(ukazQrKod(token, pokladna, admin)).toBe(shown);
  });

  it.each([
    [{ suma: 20, rezervacia: 4 }, 16],
    [{ suma: 20, rezervacia: 20 }, 0],
    [{ suma: 20 }, 20],
    [null, 0],
  ])('counts the credit %j as %s', (kredit, credit) => expect(dostupnyKredit(kredit)).toBe(credit));

  it.each([
    [0.5, null],
    [5, 5],
    [14.9, 14],
    [15, null],
  ])('shows the exit line %s minutes after leaving with %s', (minutes, shown) => {
    // Minutes are cut to whole ones before the range check: 0.5 becomes 0 and is too early, 14.9
    // becomes 14 and still shows, 15 is too late.
    expect(minutyPoOdchode({ casOdchodu: minutesAgo(minutes) }, NOW)).toBe(shown);
  });

  it('reads the room of a stay and the minutes inside', () => {
    const rooms = [{ _id: 'R1', nazov: 'Posilňovňa' }];
    // R9 is not among the rooms, so its id is shown in place of a name; a null id means outside.
    expect([nazovMiestnosti({ miestnostId: 'R1' }, rooms), nazovMiestnosti({ miestnostId: 'R9' }, rooms), nazovMiestnosti({ miestnostId: null }, rooms)]).toEqual([
      'Posilňovňa', 'R9', 'vonku',
    ]);
    // 61.5 minutes are cut down to 61, and a missing time gives null rather than 0.
    expect([minutyOd(minutesAgo(61.5), NOW), minutyOd(undefined, NOW)]).toEqual([61, null]);
  });

  // Fractions are cut, not rounded, and text that is no number becomes 0.
  it.each([
    ['12', 12],
    ['7.9', 7],
    ['', 0],
    ['abc', 0],
  ])('stores the counter typed as %j as %s', (text, value) => expect(celeCislo(text)).toBe(value));
});

describe('the widgets', () => {
  it('show the locker on the open stay only when its holder came back today', () => {
    const skrinky = [{ _id: 'K1', kod: 'A2', userId: 'u1' }];
    const rano: Prezencia = { _id: 'p1', userId: 'u1', archiv: true, casVstupu: minutesAgo(300), casOdchodu: minutesAgo(200) };
    const teraz: Prezencia = { _id: 'p2', userId: 'u1', archiv: false, casVstupu: minutesAgo(30), casOdchodu: null };
    // The same user has a closed stay and a newer open one, so the locker appears once, on the
    // open stay.
    expect([skrinkaPrezencie(rano, [rano, teraz], skrinky), skrinkaPrezencie(teraz, [rano, teraz], skrinky)?.kod]).toEqual([null, 'A2']);
    // With the closed stay alone, the locker is shown there.
    expect(skrinkaPrezencie(rano, [rano], skrinky)?.kod).toBe('A2');
    // A stay without a userId matches no locker.
    expect(skrinkaPrezencie({ _id: 'p3', archiv: false }, [], skrinky)).toBeNull();
  });

  it('take today as the local day: who is still inside and who came today', () => {
    // An open stay counts whenever it began. A closed one counts from local midnight: exactly
    // 00:00 is in, one millisecond earlier is out.
    const stays: Prezencia[] = [
      { _id: 'inside-since-yesterday', archiv: false, casVstupu: new Date(2026, 4, 11, 20) },
      { _id: 'today', archiv: true, casVstupu: new Date(2026, 4, 12, 0, 0, 0) },
      { _id: 'yesterday', archiv: true, casVstupu: new Date(2026, 4, 11, 23, 59, 59, 999) },
    ];
    expect(dnesnePrezencie(stays, NOW).map((p) => p._id)).toEqual(['inside-since-yesterday', 'today']);
  });

  it('count the paid rooms only, the rooms with people first, the empty ones with 0', () => {
    const platene = [
      { _id: 'POS', nazov: 'Posilňovňa' },
      { _id: 'KAR', nazov: 'Kardio' },
      { _id: 'SPIN', nazov: 'Spinning' },
    ];
    // SAT is not a paid room, so the four stays give a total of 3: two in KAR, one in POS.
    const stays = [{ miestnostId: 'KAR' }, { miestnostId: 'SAT' }, { miestnostId: 'KAR' }, { miestnostId: 'POS' }];
    expect(obsadenost(stays, platene)).toEqual({
      spolu: 3,
      miestnosti: [
        { nazov: 'Kardio', pocet: 2 },
        { nazov: 'Posilňovňa', pocet: 1 },
        { nazov: 'Spinning', pocet: 0 },
      ],
    });
  });

  // A time pass is judged by platnaDo, where the end moment itself still counts and a missing date
  // means usable. A pack is judged by the entries left.
  it.each([
    ['a time pass not used yet', { vstupData: { casova: true } }, true],
    ['a time pass until its last moment', { vstupData: { casova: true }, platnaDo: NOW }, true],
    ['a time pass a minute past', { vstupData: { casova: true }, platnaDo: minutesAgo(1) }, false],
    ['a pack with entries left', { vstupData: { casova: false, pocetVstupov: 10 }, pocetVolnychVstupov: 1 }, true],
    ['a used-up pack', { vstupData: { casova: false, pocetVstupov: 10 }, pocetVolnychVstupov: 0 }, false],
  ] as Array<[string, Partial<Vstupenka>, boolean]>)('lists %s: %s', (_title, ticket, usable) => {
    expect(pouzitelna({ _id: 't', ...ticket }, NOW)).toBe(usable);
  });
});
