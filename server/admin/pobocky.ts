import SimpleSchema from 'simpl-schema';
import { callerBranch, canRead, hasRole, requireUser } from '../accounts/access';
import { checkArgs, isPlainObject, optional, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { LARGE_ARG_BYTES } from '../ddp/limits';
import { declarations } from '../ddp/registry';
import { BRANCH_IMAGE_PIXELS, checkImageDataUrl, imageRefusal } from '../images';
import { pick } from '../lists/fields';
import { LETTERS_AND_DIGITS, newId, randomString } from '../store/ids';
import type { Doc, Store } from '../store/store';
import { servesHost } from '../accounts/resolve';
// a host name is checked and taken one save at a time, so that two saves at once cannot both take it
import { serially } from '../store/serially';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { createPobockaEditSchema, defaultFakturySerie, type FakturaSeria } from '../../imports/api/schemas/pobockySchema';
import { checkValues, REGEX_WEAK_DOMAIN } from '../../imports/common/utils/createSchema';
import { fill, t } from '../../imports/common/i18n/translator';
import { Failures, label } from '../publish';

const declared = declarations();
const { method, publish } = declared;
export const register = declared.register;

// The branch editor's data: an administrator keeps the own branch, a superadmin any branch and makes new
// ones. The token identifies the branch to the outside and is a superadmin's alone; the numbering state of
// the invoice series belongs to the server.

export const BRANCH_TOKEN_LENGTH = 50;
export const KOD_EXISTS = 'Kód pobočky už existuje';
const NOT_FOUND = 'Pobočka neexistuje';

/** Everything the editor reads; `token` only for a superadmin. */
export const DETAIL_FIELDS = [
  'kod', 'nazov', 'token', 'logo', 'peciatka', 'jazyk', 'mena', 'firma', 'kontakt', 'prevadzka',
  'domena', 'aktualizovatCisloFa', 'splatnostFaDni', 'faktury', 'maxCasVFitkuHod',
] as const;

/** What a save may write, besides `kod` on insert, `token` from a superadmin and the series. */
const EDITABLE = [
  'nazov', 'logo', 'peciatka', 'jazyk', 'mena', 'firma', 'kontakt', 'prevadzka',
  'aktualizovatCisloFa', 'splatnostFaDni', 'maxCasVFitkuHod',
] as const;

// Each label of a folder name starts and ends with a letter or digit: no ".", "..", "-x" or "x." anywhere.
export const KOD_STRICT = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;
// Document numbers go unencoded into addresses: besides the placeholders only letters, digits, ".", "-", "_".
export const FORMAT_PATH_SAFE = /^(?:[A-Za-z0-9._-]|\[RRRR\]|\[RR\]|\[9+\])*$/;

/** The editor's rules with the fields they leave to the server, and the server's stricter patterns. */
function branchSchema(isInsert: boolean): SimpleSchema {
  return createPobockaEditSchema(isInsert).extend({
    kod: { regEx: KOD_STRICT },
    'firma.nazov': { type: String, optional: true, max: 200, label: label('Pobocky', 'firma_nazov') },
    'faktury.$.format': { regEx: FORMAT_PATH_SAFE },
    token: { type: String, optional: true, max: 300, label: label('Pobocky', 'token') },
    mena: { type: String, optional: true, max: 10, label: 'mena' },
    aktualizovatCisloFa: { type: Boolean, optional: true, label: label('Pobocky', 'aktualizovatCisloFa') },
    splatnostFaDni: { type: SimpleSchema.Integer, optional: true, min: 0, max: 365, label: label('Pobocky', 'splatnostFaDni') },
  });
}

const isSuperadmin = (ctx: Parameters<typeof canRead>[0]) => hasRole(ctx.user, ROLE.SUPERADMIN);

publish('pobocky_details', {
  collections: ['pobocky'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(100))]);
    const id = args[0];
    if (typeof id !== 'string' || id === '' || !canRead(ctx, [ROLE.ADMIN, ROLE.SUPERADMIN])) return [];
    const superadmin = isSuperadmin(ctx);
    if (!superadmin && id !== callerBranch(ctx)) return [];
    const branch = await ctx.store.collection('pobocky').findOne({ _id: id });
    if (!branch) return [];
    const fields = superadmin ? DETAIL_FIELDS : DETAIL_FIELDS.filter((name) => name !== 'token');
    return [{ collection: 'pobocky', _id: branch._id, fields: pick(branch, fields) }];
  },
});

/**
 * The host names of the public pages, lower-case: one name, or a list typed as one text (separated by
 * commas or blanks) or sent as a list. Nothing left removes the field.
 */
export function normalizeDomena(value: unknown, failures: Failures): string | string[] | undefined {
  const parts = typeof value === 'string' ? value.split(/[\s,;]+/) : Array.isArray(value) ? value : [value];
  const names: string[] = [];
  for (const part of parts) {
    if (typeof part !== 'string') {
      failures.add('domena', 'expectedString', t('simpleSchema.expectedString', { label: label('Pobocky', 'domena') }));
      return undefined;
    }
    const name = part.trim().toLowerCase();
    if (name === '') continue;
    if (name.length > 253 || !REGEX_WEAK_DOMAIN.test(name)) {
      failures.add('domena', 'regEx', t('simpleSchema.regEx.domain', { label: label('Pobocky', 'domena') }));
      return undefined;
    }
    if (!names.includes(name)) names.push(name);
  }
  if (names.length === 0) return undefined;
  return names.length === 1 ? names[0] : names;
}

const hostNames = (domena: unknown): string[] =>
  (typeof domena === 'string' ? [domena] : Array.isArray(domena) ? domena : []).filter((name): name is string => typeof name === 'string');

/**
 * Refuses host names that another branch already has: a host name picks the branch of the public pages
 * and of a bare login, so it belongs to one branch only. `kept` are the branch's own stored names, which
 * it keeps even where an earlier version let another branch take them too.
 */
async function refuseTakenHosts(store: Store, domena: unknown, self: string | null, kept: unknown): Promise<void> {
  const own = hostNames(kept).map((name) => name.toLowerCase());
  const added = hostNames(domena).filter((name) => !own.includes(name.toLowerCase()));
  if (added.length === 0) return;
  const others = (await store.collection('pobocky').find({}, { projection: { _id: 1, domena: 1 } })).filter((branch) => branch._id !== self);
  const taken = added.filter((name) => others.some((branch) => servesHost(branch, name)));
  if (taken.length > 0) throw new ServerError(409, fill('Doménu {$domena} už používa iná pobočka', { domena: taken.join(', ') }));
}

/**
 * Refuses a logo or stamp that is no image of the allowed types or is too large. A picture sent back as it
 * is stored stays, whatever rules it was taken under.
 */
async function checkImages(doc: Record<string, unknown>, failures: Failures, stored?: Record<string, unknown>): Promise<void> {
  for (const name of ['logo', 'peciatka'] as const) {
    const value = doc[name];
    if (value === undefined || (name === 'peciatka' && value === null)) continue;
    if (stored && value === stored[name]) continue;
    const refusal = imageRefusal(await checkImageDataUrl(value, BRANCH_IMAGE_PIXELS), value, BRANCH_IMAGE_PIXELS, t('pages.admin.Pobocky.nie_je_obrazok'));
    if (refusal !== null) failures.add(name, 'image', refusal);
  }
}

/**
 * The series as they will be stored: the given ones in their order, each taking only the name, format, last
 * number and the two flags of the sent row with its code. Rows are neither added nor removed, nor their codes changed.
 */
export function mergeSerie(base: readonly FakturaSeria[], sent: unknown): FakturaSeria[] {
  const rows = Array.isArray(sent) ? sent.filter(isPlainObject) : [];
  return base.map((seria) => {
    const row = rows.find((candidate) => candidate.kod === seria.kod);
    const merged: Record<string, unknown> = { ...seria };
    if (row) for (const key of ['nazov', 'format', 'cislo', 'predfaktura', 'dodaciList'] as const) if (key in row) merged[key] = row[key];
    return merged as FakturaSeria;
  });
}

/** The default series that the list lacks, added after the others. */
function withDefaultSerie(serie: FakturaSeria[]): FakturaSeria[] {
  const missing = defaultFakturySerie().filter((seria) => !serie.some((own) => own.kod === seria.kod));
  return [...serie, ...missing];
}

/**
 * Cleans and validates the values; the domain, images and series are judged on top of the schema.
 * `stored` is the branch before an update, whose pictures sent back unchanged are not judged again.
 */
async function checkBranch(values: Record<string, unknown>, isInsert: boolean, stored?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const failures = new Failures();
  const hasDomena = 'domena' in values;
  const domena = hasDomena ? normalizeDomena(values.domena, failures) : undefined;
  const { domena: _ignored, ...rest } = values;
  failures.throwIfAny();
  const doc = checkValues(branchSchema(isInsert), rest);
  // the schema keeps a stamp taken away as null
  if (values.peciatka === null) doc.peciatka = null;
  await checkImages(doc, failures, stored);
  failures.throwIfAny();
  if (domena !== undefined) doc.domena = domena;
  return doc;
}

method(
  'pobockyInsert',
  async (ctx, ...args) => {
    checkArgs(args, ['object']);
    requireUser(ctx, [ROLE.SUPERADMIN]);
    const raw = args[0] as Record<string, unknown>;
    const values: Record<string, unknown> = { ...pick(raw, [...EDITABLE, 'kod', 'domena']) };
    values.faktury = mergeSerie(defaultFakturySerie(), raw.faktury);
    const doc = await checkBranch(values, true);
    doc.faktury = withDefaultSerie((doc.faktury as FakturaSeria[] | undefined) ?? []);
    const branches = ctx.store.collection('pobocky');
    return serially(ctx.store, async () => {
      if (await branches.findOne({ kod: doc.kod })) throw new ServerError(409, KOD_EXISTS);
      await refuseTakenHosts(ctx.store, doc.domena, null, undefined);
      const _id = newId();
      await branches.insert({ ...doc, _id, token: randomString(BRANCH_TOKEN_LENGTH, LETTERS_AND_DIGITS), createdAt: new Date() });
      return _id;
    });
  },
  { maxArgBytes: LARGE_ARG_BYTES, largeArgRoles: [ROLE.SUPERADMIN] },
);

method(
  'pobockyUpdate',
  async (ctx, ...args) => {
    checkArgs(args, [text(100, 1), 'object']);
    const user = requireUser(ctx, [ROLE.ADMIN, ROLE.SUPERADMIN]);
    const [id, raw] = args as [string, Record<string, unknown>];
    const superadmin = hasRole(user, ROLE.SUPERADMIN);
    if (!superadmin && id !== callerBranch(ctx)) throw new ServerError(404, NOT_FOUND);
    const branches = ctx.store.collection('pobocky');
    const stored = await branches.findOne({ _id: id });
    if (!stored) throw new ServerError(404, NOT_FOUND);

    const writable: string[] = [...EDITABLE, 'domena', ...(superadmin ? ['token'] : [])];
    const sent = pick(raw, writable);
    // an absent field keeps its stored value; the code is fixed once the branch exists
    const values: Record<string, unknown> = { ...pick(stored, [...writable, 'kod']), ...sent, kod: stored.kod, _id: id };
    if (superadmin && typeof values.token === 'string' && values.token.trim() === '') values.token = stored.token;
    values.faktury = mergeSerie((stored.faktury as FakturaSeria[] | undefined) ?? [], raw.faktury);
    const doc = await checkBranch(values, false, stored);

    const $set: Record<string, unknown> = { faktury: doc.faktury ?? [] };
    const $unset: Record<string, true> = {};
    for (const key of writable) {
      if (key in doc) $set[key] = doc[key];
      else if (key in sent && key in stored) $unset[key] = true;
    }
    const modifier: Record<string, unknown> = { $set };
    if (Object.keys($unset).length > 0) modifier.$unset = $unset;
    return serially(ctx.store, async () => {
      const current = await branches.findOne({ _id: id }, { projection: { domena: 1 } });
      await refuseTakenHosts(ctx.store, doc.domena, id, current?.domena);
      const changed = await branches.update({ _id: id } as Doc, modifier);
      if (changed === 0) throw new ServerError(404, NOT_FOUND);
      return true;
    });
  },
  { maxArgBytes: LARGE_ARG_BYTES, largeArgRoles: [ROLE.ADMIN, ROLE.SUPERADMIN] },
);
