/*
 * Checks the attendance screens' helpers for room names and choices, minute counts, passage lines
 * and the list filter. Rooms and lockers are small fixed lists passed as arguments, so no
 * collection or rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { minutesFrom, paidRoomNames, passageLines, prezencieFilter, roomName, roomOptions } from './AdminPrezencieCommon';

const NBSP = '\u00a0';
/**
 * KAR appears twice with Kardio first, so a sort by code alone would leave Kardio ahead of Aerobik
 * and fail the order test.
 */
const ROOMS = [
  { _id: 'b', kod: 'POS', nazov: 'Posilňovňa' },
  { _id: 'a', kod: 'KAR', nazov: 'Kardio' },
  { _id: 'c', kod: 'KAR', nazov: 'Aerobik' },
];
const LOCKERS = [{ _id: 's1', kod: 'S-01' }];

describe('rooms', () => {
  it('offers "[kod] nazov" by code and then name', () => {
    expect(roomOptions(ROOMS).map((o) => o.label)).toEqual(['[KAR] Aerobik', '[KAR] Kardio', '[POS] Posilňovňa']);
  });

  // An unknown id falls back to itself, while an empty string counts as no room, just like null
  // and undefined.
  it.each([
    ['a', 'Kardio'],
    ['gone', 'gone'],
    ['', 'vonku'],
    [null, 'vonku'],
    [undefined, 'vonku'],
  ])('names the room %j as %j', (id, name) => {
    expect(roomName(id, ROOMS)).toBe(name);
  });

  it.each([
    [['a', 'gone'], 'Kardio, gone'],
    [[], ''],
    [undefined, ''],
  ])('joins the paid rooms %j', (ids, text) => {
    expect(paidRoomNames(ids, ROOMS)).toBe(text);
  });
});

describe('minutesFrom', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  // From 11:30:30 to 12:00:00 is 1770 seconds, or 29.5 minutes, which is floored to 29.
  it.each([
    ['2026-03-01T11:30:30Z', 29],
    ['2026-03-01T12:00:00Z', 0],
    // a time after now still counts up
    ['2026-03-01T12:10:00Z', 10],
  ])('from %s is %i whole minutes', (time, minutes) => {
    expect(minutesFrom(new Date(time), now)).toBe(minutes);
  });
});

describe('passageLines', () => {
  // Month 2 is March, as Date counts months from 0. The passages all share this time, so their
  // order in the result can come only from their place in the array.
  const cas = new Date(2026, 2, 1, 8, 5, 9);
  it('lists the last stored passage first, a locker opening by its code, and marks each', () => {
    const lines = passageLines(
      [
        { cas, platny: true, vstup: { miestnostId: 'a' } },
        { cas, platny: false, poruseniePravidiel: true, vystup: { miestnostId: 'a' }, vstup: { miestnostId: 'gone' } },
        { cas, platny: true, skrinka: { skrinkaId: 's1' }, vstup: { miestnostId: 'a' } },
        { cas, platny: true, skrinka: { skrinkaId: 'unknown' } },
      ],
      ROOMS,
      LOCKERS,
    );
    // The unknown locker leaves its code empty. The s1 passage also has a vstup, but skrinka
    // decides the text, so no rooms are written.
    expect(lines).toEqual([
      { text: `08:05:09${NBSP}Otvorenie skrinky užívateľom: `, struck: false, alarm: false },
      { text: `08:05:09${NBSP}Otvorenie skrinky užívateľom: S-01`, struck: false, alarm: false },
      { text: `08:05:09${NBSP}z:${NBSP}Kardio${NBSP} do:${NBSP}gone${NBSP} platný: nie`, struck: true, alarm: true },
      { text: `08:05:09${NBSP}z:${NBSP}vonku${NBSP} do:${NBSP}Kardio${NBSP} platný: áno`, struck: false, alarm: false },
    ]);
  });

  it('takes no passages as an empty list', () => {
    expect(passageLines(undefined, ROOMS, LOCKERS)).toEqual([]);
  });
});

describe('prezencieFilter', () => {
  // The empty object gives ibaVoVnutri false although DEFAULTS holds true: the function does not
  // apply the defaults itself.
  it.each([
    [{}, { datumFrom: null, datumTo: null, ibaVoVnutri: false, ibaMultisport: false }],
    [{ ibaVoVnutri: true, ibaMultisport: true }, { datumFrom: null, datumTo: null, ibaVoVnutri: true, ibaMultisport: true }],
  ])('sends both flags for %j', (values, filter) => {
    expect(prezencieFilter(values)).toEqual(filter);
  });
});
