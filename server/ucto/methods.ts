/*
 * Answers the accountant's request for a period's invoices. The caller's role and arguments are
 * checked first, then the two dates are widened to whole days on the server's configured time
 * zone, and the query is limited to the caller's own branch. The documents found are sorted and
 * cut down to listed fields before they leave.
 */
import { callerBranch, requireUser } from '../accounts/access';
import { Failures } from '../publish';
import { checkArgs } from '../ddp/check';
import { declarations } from '../ddp/registry';
import type { Doc } from '../store/store';
import { dayRange, wallTime } from '../time';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { DATUM_VYTVORENIA } from '../../imports/api/schemas/searchFields';
import { createSearchUctovanieSchema } from '../../imports/api/schemas/searchUctovanieSchema';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The accountant's export: the branch's issued invoices of a period, with only what the export and the
// payment pairing read.

const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * A value that isn't an array gives no rows, and entries that aren't plain records are dropped.
 */
const rows = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.map(record).filter((row) => row !== null) : []);

/** Only the named keys that the record holds. */
function only(value: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  // Only undefined counts as absent; null, 0 and an empty text are kept.
  return Object.fromEntries(keys.filter((key) => value[key] !== undefined).map((key) => [key, value[key]]));
}

/**
 * A list of what may leave: a field newly stored on invoices stays out of the answer until it is
 * named here.
 */
const FIELDS = ['_id', 'token', 'cisloDokladu', 'datumVytvorenia', 'variabilnySymbol', 'interneCislo', 'spoluCelkomSDph', 'anotacia'] as const;

function exportedFaktura(doc: Doc): Record<string, unknown> {
  const out = only(doc, FIELDS);
  const adresa = record(doc.fakturacnaAdresa);
  if (adresa) out.fakturacnaAdresa = only(adresa, ['meno', 'priezvisko']);
  if (Array.isArray(doc.polozky)) out.polozky = rows(doc.polozky).map((row) => only(row, ['polozka']));
  if (Array.isArray(doc.dphSumar)) out.dphSumar = rows(doc.dphSumar).map((row) => only(row, ['dphPercent', 'zaklad', 'dph', 'spolu']));
  return out;
}

const timeOf = (value: unknown): number => (value instanceof Date ? value.getTime() : 0);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Compares by character code, not by number or locale, so "OF-10" comes before "OF-9".
 */
const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

method('dataPreExportFaktur', async (ctx, ...args) => {
  requireUser(ctx, [ROLE.UCTOVNIK]);
  // Missing dates pass this check so that they can be reported below by field, while a text in
  // place of a date is refused here.
  checkArgs(args, ['optionalDate', 'optionalDate']);
  const [datumFrom, datumTo] = args as [Date | null | undefined, Date | null | undefined];
  const failures = new Failures();
  if (!datumFrom) failures.addKey('datumFrom', 'required', DATUM_VYTVORENIA[0]);
  if (!datumTo) failures.addKey('datumTo', 'required', DATUM_VYTVORENIA[1]);
  failures.throwIfAny();
  // the period's dates within the years the filter's schema allows
  createSearchUctovanieSchema().validate({ datumFrom, datumTo });
  const branch = callerBranch(ctx);
  // A caller without a branch gets an empty list, and the query never runs with a null branch.
  if (branch === null) return [];
  const { timeZone } = ctx.app.settings;
  // whole days on the branch's clock: the last day counts up to its end
  const start = dayRange(wallTime(datumFrom!.getTime(), timeZone), timeZone)[0];
  // For any moment of 20 January in Bratislava this is 23:00 UTC on the 20th, the start of the
  // 21st, which $lt leaves out. The validation above has to come first, because the day after the
  // last possible date is no valid date.
  const end = dayRange(wallTime(datumTo!.getTime(), timeZone), timeZone)[1];
  const docs = await ctx.store.collection('faktury').find({
    pobocka: branch,
    predfaktura: { $ne: true },
    datumVytvorenia: { $gte: new Date(start), $lt: new Date(end) },
  });
  // Equal times subtract to 0, which falls through to the document number and keeps the order the
  // same on every call.
  docs.sort((a, b) => timeOf(a.datumVytvorenia) - timeOf(b.datumVytvorenia) || compareText(textOf(a.cisloDokladu), textOf(b.cisloDokladu)));
  return docs.map(exportedFaktura);
});
