/*
 * Seeds a store at fixed instants close to midnight in Europe/Bratislava and checks that the
 * records fall on that zone's days. Each case pairs a UTC instant with the expected local date.
 * The records are read back and their timestamps turned into dates by `dayOf`, so the result
 * doesn't depend on the zone of the test process.
 */
import { describe, expect, it } from 'vitest';
import { wallTime } from '../time';
import { seed } from '../seed';
import { Store, type Doc } from '../store/store';

// The demo data's days are those of the server's time zone, whatever zone the process itself runs in: around
// midnight the two disagree about which day "today" is.

type Any = Doc & Record<string, any>;

const ZONE = 'Europe/Bratislava';

function dayOf(date: Date): string {
  const w = wallTime(date.getTime(), ZONE);
  return `${w.year}-${String(w.month).padStart(2, '0')}-${String(w.day).padStart(2, '0')}`;
}

function dayBefore(day: string): string {
  // Noon UTC and the UTC setters keep this pure calendar arithmetic, untouched by the process's
  // zone. Day 0 rolls back into the previous month, so 2027-01-01 gives 2026-12-31.
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

describe('the demo data on the time zone’s calendar', () => {
  const cases: Array<[string, string, string]> = [
    ['00:30 in winter, 23:30 UTC the day before', '2026-01-14T23:30:00Z', '2026-01-15'],
    ['00:30 in summer, 22:30 UTC the day before', '2026-07-14T22:30:00Z', '2026-07-15'],
    ['23:30 in winter, 22:30 UTC the same day', '2026-01-15T22:30:00Z', '2026-01-15'],
    ['23:30 in summer, 21:30 UTC the same day', '2026-07-15T21:30:00Z', '2026-07-15'],
    ['00:30 on New Year’s Day, still the old year in UTC', '2026-12-31T23:30:00Z', '2027-01-01'],
  ];

  it.each(cases)('at %s, "today" and "yesterday" are the zone’s days', async (_name, iso, today) => {
    const now = new Date(iso);
    const store = await Store.open(null);
    await seed(store, { password: 'demo', now, timeZone: ZONE });
    const all = async (name: string) => (await store.collection(name).find()) as Any[];
    const [users, zakaznici, objednavky, vstupenky, prezencie, faktury] = await Promise.all(
      ['users', 'zakaznici', 'objednavky', 'vstupenky', 'prezencie', 'faktury'].map(all),
    );
    const userId = (username: string) => users.find((u) => u.username === username)!._id;
    const jana = zakaznici.find((z) => z.userId === userId('vemira/user'))!;
    // Checks the case table itself first: the instant must really fall on the day the row names.
    expect(dayOf(now)).toBe(today);

    // two orders of the customer, the cash desk's sales of today and yesterday, and the people inside now
    const janaToday = objednavky.filter((o) => o.userId === jana.userId && dayOf(o.createdAt) === today);
    expect(janaToday.length).toBeGreaterThanOrEqual(2);
    const sales = vstupenky.filter((v) => v.pokladnikId === userId('vemira/pokladna'));
    expect(sales.filter((v) => dayOf(v.createdAt) === today).length).toBeGreaterThan(0);
    expect(sales.filter((v) => dayOf(v.createdAt) === dayBefore(today)).length).toBeGreaterThan(0);
    const inside = prezencie.filter((p) => !p.casOdchodu);
    // Two empty lists would be equal too, so the length check after this one is what proves that
    // someone is inside.
    expect(inside.map((p) => dayOf(p.casVstupu))).toEqual(inside.map(() => today));
    expect(inside.length).toBeGreaterThan(0);

    // nothing happened later than now, and today's numbers belong to the zone's year
    for (const doc of [...objednavky, ...vstupenky, ...prezencie, ...faktury]) expect(doc.createdAt.getTime()).toBeLessThanOrEqual(now.getTime());
    const year = Number(today.slice(0, 4));
    // The symbol starts with the year and ends in five digits of sequence: 202700001 / 100000
    // rounds down to 2027.
    for (const order of janaToday) expect(Math.floor(order.variabilnySymbol / 100_000)).toBe(year);
    const todaysInvoices = faktury.filter((f) => dayOf(f.datumVytvorenia) === today);
    // Without this the loop below could pass by checking no invoice at all.
    expect(todaysInvoices.length).toBeGreaterThan(0);
    for (const f of todaysInvoices) expect([f.cisloDokladu.includes(String(year)), f.obdobie.endsWith(String(year))]).toEqual([true, true]);
    await store.close();
  });
});
