import { checkArgs } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import type { MethodContext, PubContext, UserDoc } from '../ddp/types';
import type { Doc } from '../store/store';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { checkValues } from '../../imports/common/utils/createSchema';
import { createProfileEditSchemaTrelvo } from '../../imports/common-trelvo/api/schemas/userSchema';
import { createEditProfileTrenerSchema } from '../../imports/common-trelvo/api/schemas/trenerSchema';
import { createEditProfileZakaznikSchema } from '../../imports/common-trelvo/api/schemas/zakaznikSchema';
import { serially } from '../store/serially';
import { activeUser, hasRole, requireUser } from './access';
import { EMAIL_EXISTS, emailChanged, emailTaken } from './email';
import { isEmpty, profileName } from './manage';

const declared = declarations();
const { method, publish } = declared;
export const register = declared.register;

// The settings screens' own profile: each caller reads and writes only the record whose `userId` is the
// caller's, whatever `_id` the values carry.

const ZAKAZNIK_PROFILE_FIELDS = [
  'userId', 'meno', 'priezvisko', 'adresa', 'psc', 'mesto', 'email', 'telefon', 'datumNarodenia', 'zlavaId', 'dokladZlavy', 'platnostZlavyDo',
] as const;
const TRENER_PROFILE_FIELDS = ['userId', 'meno', 'priezvisko'] as const;

/** What a customer may change of the own record. */
export const ZAKAZNIK_EDITABLE = ['meno', 'priezvisko', 'adresa', 'psc', 'mesto', 'email', 'telefon', 'datumNarodenia'] as const;
/** What stays editable once a discount group is on the record: the rest proves the right to it. */
export const ZAKAZNIK_EDITABLE_WITH_ZLAVA = ['email', 'telefon'] as const;

const ZAKAZNIK_NOT_FOUND = 'Zákazník neexistuje';
const TRENER_NOT_FOUND = 'Tréner neexistuje';

const has = (record: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function pick(doc: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const field of fields) if (doc[field] !== undefined) picked[field] = doc[field];
  return picked;
}

/** The caller's own record of a kind, for a reader holding the role. */
async function ownRecord(ctx: PubContext, collection: string, role: string): Promise<Doc | null> {
  const user = activeUser(ctx);
  if (!user || !hasRole(user, [role])) return null;
  return ctx.store.collection(collection).findOne({ userId: user._id });
}

function publishOwn(name: string, collection: string, role: string, fields: readonly string[]): void {
  publish(name, {
    collections: [collection],
    run: async (ctx, ...args) => {
      checkArgs(args, []);
      const doc = await ownRecord(ctx, collection, role);
      return doc ? [{ collection, _id: doc._id, fields: pick(doc, fields) }] : [];
    },
  });
}

// never the proof photo: the form sends back what it was given
publishOwn('ja_zakaznik_profil', 'zakaznici', ROLE.USER, ZAKAZNIK_PROFILE_FIELDS);
publishOwn('ja_trener_profil', 'treneri', ROLE.TRENER, TRENER_PROFILE_FIELDS);

/** The values argument of a profile save, and the caller holding the role. */
function profileCall(ctx: MethodContext, args: unknown[], role?: string): { user: UserDoc; values: Record<string, unknown> } {
  const user = requireUser(ctx, role === undefined ? undefined : [role]);
  checkArgs(args, ['object']);
  return { user, values: args[0] as Record<string, unknown> };
}

async function findOwn(ctx: MethodContext, collection: string, user: UserDoc, notFound: string): Promise<Doc> {
  const doc = await ctx.store.collection(collection).findOne({ userId: user._id });
  if (!doc) throw new ServerError(404, notFound);
  return doc;
}

method('updateUserProfileTrelvo', async (ctx, ...args) => {
  const { user, values } = profileCall(ctx, args);
  const { name } = checkValues<{ name: string }>(createProfileEditSchemaTrelvo(), values);
  await ctx.store.collection('users').update({ _id: user._id }, { $set: { 'profile.name': name } });
  return true;
});

method('updateUserTrenerProfileTrelvo', async (ctx, ...args) => {
  const { user, values } = profileCall(ctx, args, ROLE.TRENER);
  const trener = await findOwn(ctx, 'treneri', user, TRENER_NOT_FOUND);
  const { meno, priezvisko } = checkValues<{ meno: string; priezvisko: string }>(createEditProfileTrenerSchema(false, false), values);
  await ctx.store.collection('treneri').update({ _id: trener._id }, { $set: { meno, priezvisko } });
  await ctx.store.collection('users').update({ _id: user._id }, { $set: { 'profile.name': profileName({ meno, priezvisko }) } });
  return true;
});

method('updateUserZakaznikProfileTrelvo', async (ctx, ...args) => {
  const { user, values } = profileCall(ctx, args, ROLE.USER);
  const zakaznik = await findOwn(ctx, 'zakaznici', user, ZAKAZNIK_NOT_FOUND);
  const editable: readonly string[] = isEmpty(zakaznik.zlavaId) ? ZAKAZNIK_EDITABLE : ZAKAZNIK_EDITABLE_WITH_ZLAVA;
  // the record as it would be: what may change taken from the values, everything else as stored
  const proposed = pick(zakaznik, ZAKAZNIK_EDITABLE);
  for (const field of editable) if (has(values, field)) proposed[field] = values[field];
  const checked = checkValues(createEditProfileZakaznikSchema(false), proposed);

  const $set: Record<string, unknown> = {};
  const $unset: Record<string, true> = {};
  for (const field of editable) {
    if (!isEmpty(checked[field])) $set[field] = checked[field];
    else if (has(zakaznik, field)) $unset[field] = true;
  }
  const stored = { ...zakaznik, ...$set };
  for (const field of Object.keys($unset)) delete stored[field];

  // the address is checked and written one save at a time, so that two saves cannot both take it; the
  // customer, the account's name and the credit's rows change together
  return serially(ctx.store, async () => {
    if (emailChanged(stored.email, user.profile?.email) && (await emailTaken(ctx.store, stored.email, user._id, user.profile?.pobocka))) {
      throw new ServerError(403, `accounts.${EMAIL_EXISTS}`);
    }
    await ctx.store.transaction(async () => {
      await ctx.store.collection('zakaznici').update({ _id: zakaznik._id }, { $set, ...(Object.keys($unset).length > 0 && { $unset }) });
      await ctx.store.collection('users').update(
        { _id: user._id },
        { $set: { 'profile.name': profileName(stored), 'profile.email': stored.email ?? '' } },
      );
      // the credit rows carry the name for the administration's list
      await ctx.store.collection('kredity').update({ userId: user._id }, { $set: { meno: stored.meno, priezvisko: stored.priezvisko } }, { multi: true });
    });
    return true;
  });
});
