/*
 * Calls zostavyGraf as peers of different roles and checks its counts, amounts and refusals.
 * beforeAll seeds two branches once, with moments on both sides of local day and month edges, and
 * the tests share those records; one test adds its own in February. A report that finds no records
 * answers an empty list, so zero rows are expected only beside a day or month that has some.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFixture, type AdminFixture, type Who } from '../testing/adminFixture';

// The reports on the Bratislava clock: UTC+1 in winter, UTC+2 from the last Sunday of March.

let fx: AdminFixture;
const at = (iso: string) => new Date(iso);
/** a local day's start in winter */
const winterDay = (day: string) => at(`${day}T00:00:00.000+01:00`);

beforeAll(async () => {
  fx = await openFixture();
  const { vemira, druha } = fx;
  // The extra fields are spread last, so each record states only how it departs from a paid,
  // uncancelled order of 10 in vemira.
  const objednavka = (createdAt: string, extra: Record<string, unknown>) => ({ pobocka: vemira, createdAt: at(createdAt), zaplatene: true, storno: false, suma: 10, ...extra });
  const predaj = (createdAt: string, extra: Record<string, unknown> = {}) => ({ pobocka: vemira, createdAt: at(createdAt), pokladnikId: 'pokladnik', storno: false, suma: 7.1, ...extra });
  // Local time is one hour ahead here: 22:59:59.999Z is a day's last millisecond and 23:00Z the
  // next day's first. The two orders of 100 lie just outside 10 to 12 January, so an edge off by a
  // millisecond would show in the sums.
  await fx.setup.callOk('__testInsertMany', 'objednavky', [
    objednavka('2020-01-09T22:59:59.999Z', { suma: 100 }), // 9 January, local
    objednavka('2020-01-09T23:00:00.000Z', { suma: 10, kreditPouzity: 5 }),
    objednavka('2020-01-10T12:00:00.000Z', { suma: 0, kreditPouzity: 20 }),
    objednavka('2020-01-10T13:00:00.000Z', { zaplatene: false }),
    objednavka('2020-01-10T14:00:00.000Z', { storno: true }),
    objednavka('2020-01-10T15:00:00.000Z', { pobocka: druha }),
    objednavka('2020-01-12T22:59:59.999Z', { suma: 0.1 }),
    objednavka('2020-01-12T23:00:00.000Z', { suma: 100 }), // 13 January, local
  ]);
  // For vemira only 7.1 and 0.2 count on 10 January; the cancelled sale and the two without a
  // cashier drop out.
  await fx.setup.callOk('__testInsertMany', 'vstupenky', [
    predaj('2020-01-10T08:00:00.000Z'),
    predaj('2020-01-10T09:00:00.000Z', { suma: 0.2 }),
    predaj('2020-01-10T10:00:00.000Z', { storno: true }),
    predaj('2020-01-10T11:00:00.000Z', { pokladnikId: undefined, objednavkaId: 'online' }),
    predaj('2020-01-10T11:30:00.000Z', { pokladnikId: '' }),
    predaj('2020-01-12T11:00:00.000Z', { pobocka: druha }),
  ]);
  await fx.setup.callOk('__testInsertMany', 'multisport_visits', [
    { pobocka: vemira, createdAt: at('2020-01-11T10:00:00.000Z') },
    { pobocka: vemira, createdAt: at('2020-01-11T11:00:00.000Z') },
    // months: 14 November before the period, 1 December's first minute, 1 April's first half hour in summer time
    { pobocka: vemira, createdAt: at('2019-11-14T12:00:00.000Z') },
    { pobocka: vemira, createdAt: at('2019-11-30T23:00:00.000Z') },
    { pobocka: vemira, createdAt: at('2020-03-31T22:30:00.000Z') },
    { pobocka: druha, createdAt: at('2020-01-11T12:00:00.000Z') },
  ]);
});
afterAll(() => fx.close());

/**
 * Resolves to the whole answer, so a refusal is read from its error field rather than caught.
 */
const graf = (who: Who, ...args: unknown[]) => fx.peers[who].call('zostavyGraf', ...args);
/**
 * The end is 11:00 local, yet the order at the last millisecond of 12 January counts, because the
 * period is widened to whole local days.
 */
const JANUARY_10_TO_12 = { datumFrom: winterDay('2020-01-10'), datumTo: at('2020-01-12T10:00:00.000Z') };
const DAYS = [winterDay('2020-01-10'), winterDay('2020-01-11'), winterDay('2020-01-12')];

describe('zostavyGraf', () => {
  // Each pair is one day's count and amount. The online 35 is 10 + 5 and 0 + 20, the credit used
  // being added to the sum.
  it.each([
    ['online: paid, uncancelled orders at their full price', 0, [[2, 35], [0, 0], [1, 0.1]]],
    ['cash desk: uncancelled sales of a cashier', 1, [[2, 7.3], [0, 0], [0, 0]]],
  ])('counts per local day, every day of the range, %s', async (_what, report, expected) => {
    const { result } = await graf('admin', JANUARY_10_TO_12, report);
    expect(result.result).toEqual(DAYS.map((datum, i) => ({ datum, pocet: expected[i][0], suma: expected[i][1] })));
    expect(result).not.toHaveProperty('formatString');
  });

  // The whole result is compared, so even a suma of 0 in a row would fail.
  it('counts the benefit-card visits without an amount', async () => {
    const { result } = await graf('admin', JANUARY_10_TO_12, 2);
    expect(result).toEqual({ result: [{ datum: DAYS[0], pocet: 0 }, { datum: DAYS[1], pocet: 2 }, { datum: DAYS[2], pocet: 0 }] });
  });

  // The period has 139 days, so the rows are months. November is labelled by its first day though
  // counting starts on the 15th, which leaves out the visit of the 14th. 30 November 23:00Z is
  // already 1 December, and 31 March 22:30Z is 00:30 on 1 April, whose label therefore lies at
  // 22:00Z.
  it('counts per local month for a period longer than two months, from the first day', async () => {
    const { result } = await graf('admin', { datumFrom: winterDay('2019-11-15'), datumTo: at('2020-04-01T08:00:00.000Z') }, 2);
    expect(result).toEqual({
      formatString: 'MM.YYYY',
      result: [
        { datum: winterDay('2019-11-01'), pocet: 0 },
        { datum: winterDay('2019-12-01'), pocet: 1 },
        { datum: winterDay('2020-01-01'), pocet: 2 },
        { datum: winterDay('2020-02-01'), pocet: 0 },
        { datum: winterDay('2020-03-01'), pocet: 0 },
        { datum: at('2020-03-31T22:00:00.000Z'), pocet: 1 },
      ],
    });
  });

  // Both end days count: 19 in November, 31 in December and 12 in January make 62. The seeded
  // visits inside the period are needed, since an empty one would give neither rows nor a
  // formatString.
  it('keeps 62 days per day and makes 63 monthly', async () => {
    const days62 = await graf('admin', { datumFrom: winterDay('2019-11-12'), datumTo: winterDay('2020-01-12') }, 2);
    expect(days62.result.result).toHaveLength(62);
    const days63 = await graf('admin', { datumFrom: winterDay('2019-11-11'), datumTo: winterDay('2020-01-12') }, 2);
    expect(days63.result.formatString).toBe('MM.YYYY');
  });

  // A reversed period and a missing or null date are answered before any record is read; the other
  // rows search and find nothing. The sale of druha is on 12 January, so its 10 January is empty.
  it.each<[string, Who, unknown[]]>([
    ['a period without records', 'admin', [{ datumFrom: winterDay('2018-01-01'), datumTo: winterDay('2018-01-31') }, 0]],
    ['a period that ends before it starts', 'admin', [{ datumFrom: winterDay('2020-01-12'), datumTo: winterDay('2020-01-10') }, 0]],
    ['a missing end', 'admin', [{ datumFrom: winterDay('2020-01-10') }, 0]],
    ['a cleared start', 'admin', [{ datumFrom: null, datumTo: winterDay('2020-01-12') }, 0]],
    ['a day with only another branch’s records', 'druhaAdmin', [{ datumFrom: winterDay('2020-01-10'), datumTo: winterDay('2020-01-10') }, 1]],
  ])('answers no rows for %s', async (_what, who, args) => {
    expect((await graf(who, ...args)).result).toEqual({ result: [] });
  });

  it('gives another branch its own records', async () => {
    const { result } = await graf('druhaAdmin', JANUARY_10_TO_12, 1);
    expect(result.result.map((row: { pocet: number }) => row.pocet)).toEqual([0, 0, 1]);
  });

  // The first two reports must precede the writes: they ensure that both indexes exist, so the
  // later answers depend on the change notices updating them.
  it('follows the writes made after a report: a new sale, a payment, a cancellation, a move and a removal', async () => {
    const februar = { datumFrom: winterDay('2020-02-03'), datumTo: winterDay('2020-02-04') };
    const pocty = async (report: number) => (await graf('admin', februar, report)).result.result.map((row: { pocet: number; suma: number }) => [row.pocet, row.suma]);
    expect(await pocty(0)).toEqual([]);
    expect(await pocty(1)).toEqual([]);
    const objednavka = await fx.insert('objednavky', { pobocka: fx.vemira, createdAt: at('2020-02-03T10:00:00.000Z'), zaplatene: false, storno: false, suma: 12 });
    const predaj = await fx.insert('vstupenky', { pobocka: fx.vemira, createdAt: at('2020-02-03T10:00:00.000Z'), pokladnikId: 'p', storno: false, suma: 5 });
    const druhy = await fx.insert('vstupenky', { pobocka: fx.vemira, createdAt: at('2020-02-04T10:00:00.000Z'), pokladnikId: 'p', storno: false, suma: 6 });
    expect(await pocty(0)).toEqual([]);
    expect(await pocty(1)).toEqual([[1, 5], [1, 6]]);

    // Payment brings the order in at 12 and cancellation takes the first sale out. The second sale
    // moves from 4 to 3 February with a sum of 7, so its old entry has to go as the new one is
    // added.
    await fx.setup.callOk('__testUpdate', 'objednavky', { _id: objednavka }, { $set: { zaplatene: true } });
    await fx.setup.callOk('__testUpdate', 'vstupenky', { _id: predaj }, { $set: { storno: true } });
    await fx.setup.callOk('__testUpdate', 'vstupenky', { _id: druhy }, { $set: { createdAt: at('2020-02-03T12:00:00.000Z'), suma: 7 } });
    expect(await pocty(0)).toEqual([[1, 12], [0, 0]]);
    expect(await pocty(1)).toEqual([[1, 7], [0, 0]]);

    // Only the cancelled sale is left, which the report does not select, so the rows disappear
    // instead of turning to zeros.
    await fx.setup.callOk('__testRemove', 'vstupenky', { _id: druhy });
    expect(await pocty(1)).toEqual([]);
  });

  // The end is 23:00 local on 31 December 2100, still inside the last year, which gives 201 years
  // or 2412 months.
  it('takes the whole range of years, from the first day of 1900 to the last of 2100, month by month', async () => {
    const answer = await graf('admin', { datumFrom: winterDay('1900-01-01'), datumTo: at('2100-12-31T22:00:00.000Z') }, 2);
    expect(answer.error).toBeUndefined();
    expect(answer.result.formatString).toBe('MM.YYYY');
    expect(answer.result.result).toHaveLength(201 * 12);
  });

  // Each row holds the caller, the arguments, the error code and a fragment of the reason. The
  // role is checked before the arguments, so the first four rows send valid ones to show that the
  // caller alone is refused.
  it.each<[string, Who, unknown[], unknown, string]>([
    ['a visitor', 'visitor', [JANUARY_10_TO_12, 0], 401, 'pages.Forbidden.title'],
    ['a customer', 'user', [JANUARY_10_TO_12, 0], 403, 'pages.Forbidden.title'],
    ['a cashier', 'pokladna', [JANUARY_10_TO_12, 1], 403, 'pages.Forbidden.title'],
    ['a blocked administrator', 'blocked', [JANUARY_10_TO_12, 0], 403, 'pages.Forbidden.title'],
    ['an unknown report', 'admin', [JANUARY_10_TO_12, 3], 'validation-error', ''],
    ['a missing report', 'admin', [JANUARY_10_TO_12], 'validation-error', ''],
    ['a text for a date', 'admin', [{ datumFrom: '2020-01-10', datumTo: winterDay('2020-01-12') }, 0], 'validation-error', 'Dátum od'],
    ['a foreign field', 'admin', [{ ...JANUARY_10_TO_12, pobocka: 'druha' }, 0], 'validation-error', 'pobocka'],
    ['a field shaped as an update operator', 'admin', [{ ...JANUARY_10_TO_12, $where: 'true' }, 0], 'validation-error', '$where nie je povolená schémou'],
    ['no filter record', 'admin', [[JANUARY_10_TO_12], 0], 'validation-error', ''],
    // the last instants a date can hold, far outside the years a report covers
    ['the first day a date can hold', 'admin', [{ datumFrom: new Date(-8.64e15), datumTo: winterDay('2020-01-12') }, 0], 'validation-error', 'Dátum od musí byť v deň alebo po 01.01.1900'],
    ['the last day a date can hold', 'admin', [{ datumFrom: winterDay('2020-01-10'), datumTo: new Date(8.64e15) }, 0], 'validation-error', 'Dátum do musí byť pred 01.01.2101'],
    ['both ends of what a date can hold', 'admin', [{ datumFrom: new Date(-8.64e15), datumTo: new Date(8.64e15) }, 1], 'validation-error', 'Dátum od'],
  ])('refuses %s', async (_who, who, args, error, reason) => {
    const answer = await graf(who, ...args);
    expect(answer.error).toMatchObject({ error });
    expect(answer.error.reason).toContain(reason);
  });
});
