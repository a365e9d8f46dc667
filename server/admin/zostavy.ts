import { callerBranch, requireUser } from '../accounts/access';
import { isPlainObject } from '../ddp/check';
import { declarations } from '../ddp/registry';
import type { Selector, Store } from '../store/store';
import { addDays, dayRange, instantOf, wallTime, type WallTime } from '../time';
import { createSearchAdminZostavySchema } from '../../imports/api/schemas/searchAdminZostavySchema';
import { ADMIN, Failures } from '../publish';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The reports: the branch's online sales, cash-desk sales and benefit-card visits of a period, counted per
// day of the branch's clock, or per month when the period is longer than two months.

export const REPORT = { ONLINE: 0, POKLADNA: 1, MULTISPORT: 2 } as const;

/** Periods up to this many days are counted per day. */
export const MAX_DAYS_BY_DAY = 62;

export interface ZostavyGrafRow {
  datum: Date;
  pocet: number;
  suma?: number;
}

export interface ZostavyGrafResult {
  result: ZostavyGrafRow[];
  formatString?: string;
}

interface Source {
  collection: string;
  selector: Selector;
  fields: readonly string[];
  /** the record's amount; none for reports without one */
  amount?: (doc: Record<string, unknown>) => number;
  /** a test the selector cannot make alone */
  accept?: (doc: Record<string, unknown>) => boolean;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const SOURCES: Record<number, Source> = {
  // paid and not cancelled; the full price is what was paid outside credit plus the credit used
  [REPORT.ONLINE]: {
    collection: 'objednavky',
    selector: { zaplatene: true, storno: { $ne: true } },
    fields: ['createdAt', 'suma', 'kreditPouzity'],
    amount: (doc) => num(doc.suma) + num(doc.kreditPouzity),
  },
  [REPORT.POKLADNA]: {
    collection: 'vstupenky',
    selector: { storno: { $ne: true }, pokladnikId: { $exists: true } },
    fields: ['createdAt', 'suma', 'pokladnikId'],
    amount: (doc) => num(doc.suma),
    accept: (doc) => typeof doc.pokladnikId === 'string' && doc.pokladnikId !== '',
  },
  [REPORT.MULTISPORT]: { collection: 'multisport_visits', selector: {}, fields: ['createdAt'] },
};

const startOfMonth = (wall: WallTime): WallTime => ({ year: wall.year, month: wall.month, day: 1, hour: 0, minute: 0 });
const nextMonth = (wall: WallTime): WallTime =>
  wall.month === 12 ? { year: wall.year + 1, month: 1, day: 1, hour: 0, minute: 0 } : { year: wall.year, month: wall.month + 1, day: 1, hour: 0, minute: 0 };

function daysBetween(from: WallTime, to: WallTime): number {
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000) + 1;
}

interface Periods {
  /** each period's label: the start of its day, or of its month */
  labels: number[];
  /** where each period's records begin; the first is the range's start */
  bounds: number[];
  end: number;
  byMonth: boolean;
}

/** The whole days from `datumFrom`'s day to `datumTo`'s, cut into days or months of the zone's calendar. */
export function periodsOf(datumFrom: Date, datumTo: Date, timeZone: string): Periods | null {
  const first = wallTime(datumFrom.getTime(), timeZone);
  const last = wallTime(datumTo.getTime(), timeZone);
  const start = dayRange(first, timeZone)[0];
  const end = dayRange(last, timeZone)[1];
  if (start >= end) return null;
  const byMonth = daysBetween(first, last) > MAX_DAYS_BY_DAY;
  const labels: number[] = [];
  const bounds: number[] = [];
  if (byMonth) {
    for (let month = startOfMonth(first); instantOf(month, timeZone) < end; month = nextMonth(month)) {
      const at = instantOf(month, timeZone);
      labels.push(at);
      bounds.push(Math.max(at, start));
    }
  } else {
    for (let day: WallTime = { ...first, hour: 0, minute: 0 }; instantOf(day, timeZone) < end; day = addDays(day, 1)) {
      const at = instantOf(day, timeZone);
      labels.push(at);
      bounds.push(at);
    }
  }
  return { labels, bounds, end, byMonth };
}

const cents = (value: number): number => Math.round(value * 100) / 100;

interface Entry {
  id: string;
  time: number;
  amount: number;
}

const before = (a: Entry, b: Entry): boolean => a.time < b.time || (a.time === b.time && a.id < b.id);

/** The first position whose entry is not before `entry`, or, given a time, not earlier than it. */
function lowerBound(entries: readonly Entry[], key: Entry | number): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const earlier = typeof key === 'number' ? entries[mid].time < key : before(entries[mid], key);
    if (earlier) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A report's records of every branch as their time and amount, ordered by time, so that a year of a busy
 * branch is summed without reading its documents. Built on first use and kept up to date from the store's
 * change notices: a write re-reads only the documents it touched.
 */
class ReportIndex {
  private readonly byBranch = new Map<string, Entry[]>();
  private readonly known = new Map<string, [string, Entry]>();
  private built = false;
  /** the reads of the changes told so far; a report waits for them */
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: Store,
    private readonly source: Source,
  ) {
    store.onChange((collection, ids) => {
      if (collection !== source.collection || !this.built) return;
      this.pending = this.pending.then(() => (ids ? this.reread(ids) : this.rebuild()));
    });
  }

  private query(extra: Selector): Promise<Record<string, unknown>[]> {
    const fields = ['_id', 'pobocka', 'createdAt', ...this.source.fields];
    const projection = Object.fromEntries(fields.map((field) => [field, 1])) as Record<string, 0 | 1>;
    return this.store.collection(this.source.collection).find({ ...this.source.selector, ...extra }, { projection });
  }

  private entryOf(doc: Record<string, unknown>): [string, Entry] | null {
    const { pobocka, createdAt } = doc;
    if (typeof pobocka !== 'string' || !(createdAt instanceof Date) || Number.isNaN(createdAt.getTime())) return null;
    if (this.source.accept && !this.source.accept(doc)) return null;
    return [pobocka, { id: doc._id as string, time: createdAt.getTime(), amount: this.source.amount?.(doc) ?? 0 }];
  }

  private async rebuild(): Promise<void> {
    const docs = await this.query({});
    this.byBranch.clear();
    this.known.clear();
    for (const doc of docs) {
      const found = this.entryOf(doc);
      if (!found) continue;
      const [branch, entry] = found;
      let entries = this.byBranch.get(branch);
      if (!entries) this.byBranch.set(branch, (entries = []));
      entries.push(entry);
      this.known.set(entry.id, [branch, entry]);
    }
    for (const entries of this.byBranch.values()) entries.sort((a, b) => (before(a, b) ? -1 : before(b, a) ? 1 : 0));
    this.built = true;
  }

  private async reread(ids: readonly string[]): Promise<void> {
    const docs = await this.query({ _id: { $in: [...ids] } });
    for (const id of ids) this.drop(id);
    for (const doc of docs) {
      const found = this.entryOf(doc);
      if (found) this.add(...found);
    }
  }

  private drop(id: string): void {
    const known = this.known.get(id);
    if (!known) return;
    this.known.delete(id);
    const [branch, entry] = known;
    const entries = this.byBranch.get(branch)!;
    const index = lowerBound(entries, entry);
    if (entries[index] === entry) entries.splice(index, 1);
  }

  private add(branch: string, entry: Entry): void {
    let entries = this.byBranch.get(branch);
    if (!entries) this.byBranch.set(branch, (entries = []));
    entries.splice(lowerBound(entries, entry), 0, entry);
    this.known.set(entry.id, [branch, entry]);
  }

  /** The branch's entries from `start` up to but without `end`. */
  async between(branch: string, start: number, end: number): Promise<Entry[]> {
    if (!this.built) this.pending = this.pending.then(() => (this.built ? undefined : this.rebuild()));
    // a failed read leaves the index to be built again on the next report
    await this.pending.catch((error: unknown) => {
      this.built = false;
      this.pending = Promise.resolve();
      throw error;
    });
    const entries = this.byBranch.get(branch) ?? [];
    return entries.slice(lowerBound(entries, start), lowerBound(entries, end));
  }
}

const indexes = new WeakMap<Store, Map<number, ReportIndex>>();

function indexOf(store: Store, report: number): ReportIndex {
  let byReport = indexes.get(store);
  if (!byReport) indexes.set(store, (byReport = new Map()));
  let index = byReport.get(report);
  if (!index) byReport.set(report, (index = new ReportIndex(store, SOURCES[report])));
  return index;
}

/** Builds the reports' indexes ahead of the first report, which would otherwise read every record. */
export async function warmReports(store: Store): Promise<void> {
  for (const report of Object.values(REPORT)) await indexOf(store, report).between('', 0, 0);
}

export async function zostavyGraf(store: Store, branch: string, datumFrom: Date, datumTo: Date, report: number, timeZone: string): Promise<ZostavyGrafResult> {
  const periods = periodsOf(datumFrom, datumTo, timeZone);
  if (!periods) return { result: [] };
  const { bounds, labels } = periods;
  const entries = await indexOf(store, report).between(branch, bounds[0], periods.end);
  if (entries.length === 0) return { result: [] };
  const pocty = new Array<number>(labels.length).fill(0);
  const sumy = new Array<number>(labels.length).fill(0);
  // the entries are in time order: walk the periods alongside
  let period = 0;
  for (const entry of entries) {
    while (period + 1 < bounds.length && bounds[period + 1] <= entry.time) period += 1;
    pocty[period] += 1;
    sumy[period] += entry.amount;
  }
  const withAmount = SOURCES[report].amount !== undefined;
  const result = labels.map((at, i): ZostavyGrafRow => (withAmount ? { datum: new Date(at), pocet: pocty[i], suma: cents(sumy[i]) } : { datum: new Date(at), pocet: pocty[i] }));
  return periods.byMonth ? { result, formatString: 'MM.YYYY' } : { result };
}

/** The report's period and number; anything else is refused as the schema refuses it. */
function checkedArgs(args: readonly unknown[]): { datumFrom: Date | null; datumTo: Date | null; report: number } {
  const [filter, report] = args;
  const failures = new Failures();
  if (!isPlainObject(filter)) failures.addKey('filter', 'expectedObject', 'Filter');
  if (report !== REPORT.ONLINE && report !== REPORT.POKLADNA && report !== REPORT.MULTISPORT) failures.addKey('report', 'notAllowed', 'Zostava', { value: String(report) });
  // the validator takes a key such as "$set" for an update operator: such a key is foreign as any other
  if (isPlainObject(filter)) for (const key of Object.keys(filter).filter((name) => name.startsWith('$'))) failures.addKey(key, 'keyNotInSchema', key, { key });
  failures.throwIfAny();
  const values = filter as Record<string, unknown>;
  // null stands for a cleared date, which the schema takes as missing
  const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== null));
  createSearchAdminZostavySchema().validate(given);
  const date = (value: unknown) => (value instanceof Date && !Number.isNaN(value.getTime()) ? value : null);
  return { datumFrom: date(values.datumFrom), datumTo: date(values.datumTo), report: report as number };
}

method('zostavyGraf', async (ctx, ...args) => {
  requireUser(ctx, ADMIN);
  const { datumFrom, datumTo, report } = checkedArgs(args);
  const branch = callerBranch(ctx);
  if (!datumFrom || !datumTo || branch === null) return { result: [] };
  return zostavyGraf(ctx.store, branch, datumFrom, datumTo, report, ctx.app.settings.timeZone);
});
