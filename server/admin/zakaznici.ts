import { requireBranchUser } from '../accounts/access';
import { EMAIL_EXISTS, emailChanged, emailTaken } from '../accounts/email';
import { isEmpty, profileName, removeAccount } from '../accounts/manage';
import { checkArgs, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { LARGE_ARG_BYTES } from '../ddp/limits';
import { declarations } from '../ddp/registry';
import type { MethodContext, UserDoc } from '../ddp/types';
import type { Doc, Selector } from '../store/store';
// the account's address is checked and written one save at a time, so that two saves cannot both take it
import { serially } from '../store/serially';
import { checkValues } from '../../imports/common/utils/createSchema';
import { zakazniciKind } from '../../imports/common-trelvo/api/kinds/zakaznici';
import { checkReferences, Failures, publishDetails } from '../publish';
import { t } from '../../imports/common/i18n/translator';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// Customers as the administration keeps them. Their registration makes them; here their personal data,
// discount and pass limits are corrected, the discount's proof approved, and the customer removed with the
// account. The number, the account and the approval's approver and moment are the server's.

const NOT_FOUND = 'Zákazník neexistuje';

/** What an update writes from the values; everything else sent is ignored. */
export const ZAKAZNIK_ADMIN_EDITABLE = [
  'meno', 'priezvisko', 'adresa', 'psc', 'mesto', 'email', 'telefon', 'datumNarodenia',
  'zlavaId', 'dokladZlavy', 'platnostZlavyDo', 'permanentkaPocetVstupovDen', 'maxCasVFitkuHod',
] as const;

/** The approver of a discount: the caller's name, a fixed word for an account without one. */
export const NO_APPROVER_NAME = 'nezadane';

const ID_ARGUMENT = text(100, 1);

const has = (record: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function caller(ctx: MethodContext): { user: UserDoc; branch: string } {
  return requireBranchUser(ctx, zakazniciKind.roles);
}

async function customerInScope(ctx: MethodContext, id: string, branch: string): Promise<Doc> {
  const stored = await ctx.store.collection('zakaznici').findOne({ _id: id, pobocka: branch });
  if (!stored) throw new ServerError(404, NOT_FOUND);
  return stored;
}

/** The customer's credit: made for the customer, and found by the account wherever the shop reaches it. */
function creditOf(customer: Doc, branch: string): Selector {
  const userId = customer.userId;
  const owners: Selector[] = [{ zakaznikId: customer._id }];
  if (typeof userId === 'string' && userId !== '') owners.push({ userId });
  return { pobocka: branch, $or: owners };
}

publishDetails(declared, zakazniciKind);

method(
  zakazniciKind.methods.update!,
  async (ctx, ...args) => {
    checkArgs(args, [ID_ARGUMENT, 'object']);
    const [id, values] = args as [string, Record<string, unknown>];
    const { user, branch } = caller(ctx);
    const stored = await customerInScope(ctx, id, branch);

    // the record as it would be: what may change taken from the values, the rest as stored; checked whole,
    // the approval too, so that an approval never stores what a save would refuse
    const proposed: Record<string, unknown> = {};
    for (const field of ZAKAZNIK_ADMIN_EDITABLE) {
      if (has(values, field)) proposed[field] = values[field];
      else if (has(stored, field)) proposed[field] = stored[field];
    }
    const checked = checkValues(zakazniciKind.schema!(false), proposed);
    const failures = new Failures();
    // a group removed meanwhile may stay on the customer who has it; a new one must be of the branch
    const zlavaId = checked.zlavaId;
    await checkReferences(ctx.store, 'zlavy', branch, [{ name: 'zlavaId', id: zlavaId, label: t('pages.Register.zlava') }], failures, {
      missingAllowed: zlavaId === stored.zlavaId,
    });
    failures.throwIfAny();

    const $set: Record<string, unknown> = {};
    const $unset: Record<string, true> = {};
    for (const field of ZAKAZNIK_ADMIN_EDITABLE) {
      if (!isEmpty(checked[field])) $set[field] = checked[field];
      else if (has(stored, field)) $unset[field] = true;
    }
    // the photo can only be removed; the approval removes it too, and its approver and moment are ours
    if (values.fotoDokladuZlavy === '' && !isEmpty(stored.fotoDokladuZlavy)) $set.fotoDokladuZlavy = '';
    if (values.schvalene === true && stored.schvalene !== true) {
      const name = user.profile?.name;
      Object.assign($set, {
        schvalene: true,
        schvalil: typeof name === 'string' && name.trim() !== '' ? name : NO_APPROVER_NAME,
        datumSchvalenia: new Date(),
        fotoDokladuZlavy: '',
      });
    }
    const now = { ...stored, ...$set };
    for (const field of Object.keys($unset)) delete now[field];
    const userId = typeof stored.userId === 'string' && stored.userId !== '' ? stored.userId : null;

    // the address is checked and written one save at a time; the customer, the account's name and the
    // credit's rows change together
    return serially(ctx.store, async () => {
      if (userId !== null) {
        const account = await ctx.store.collection<UserDoc>('users').findOne({ _id: userId }, { projection: { profile: 1 } });
        if (emailChanged(now.email, account?.profile?.email) && (await emailTaken(ctx.store, now.email, userId, account?.profile?.pobocka))) {
          throw new ServerError(403, `accounts.${EMAIL_EXISTS}`);
        }
      }
      return ctx.store.transaction(async () => {
        const changed = await ctx.store
          .collection('zakaznici')
          .update({ _id: id, pobocka: branch }, { $set, ...(Object.keys($unset).length > 0 && { $unset }) });
        if (changed === 0) throw new ServerError(404, NOT_FOUND);
        if (userId !== null) {
          await ctx.store.collection('users').update({ _id: userId }, { $set: { 'profile.name': profileName(now), 'profile.email': now.email ?? '' } });
        }
        // the credit's rows carry the customer's name and number for its list
        await ctx.store
          .collection('kredity')
          .update(creditOf(stored, branch), { $set: { meno: now.meno, priezvisko: now.priezvisko, cisloZakaznika: stored.cisloZakaznika } }, { multi: true });
        return true;
      });
    });
  },
  // the values may carry the proof photo back
  { maxArgBytes: LARGE_ARG_BYTES, largeArgRoles: zakazniciKind.roles },
);

method(zakazniciKind.methods.remove!, async (ctx, ...args) => {
  checkArgs(args, [ID_ARGUMENT]);
  const id = args[0] as string;
  const { branch } = caller(ctx);
  // the customer, the account and the credit go together or not at all
  return ctx.store.transaction(async () => {
    const stored = await customerInScope(ctx, id, branch);
    const removed = await ctx.store.collection('zakaznici').remove({ _id: id, pobocka: branch });
    if (removed === 0) throw new ServerError(404, NOT_FOUND);
    // orders, invoices, tickets, transactions and stays stay as the branch's history
    if (typeof stored.userId === 'string' && stored.userId !== '') await removeAccount(ctx, stored.userId);
    await ctx.store.collection('kredity').remove(creditOf(stored, branch), { multi: true });
    return true;
  });
});
