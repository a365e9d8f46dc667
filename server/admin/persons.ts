import { FORBIDDEN, requireBranchUser } from '../accounts/access';
import { createAccount, loginOf, passwordHashOf, removeAccount, setAccountPassword } from '../accounts/manage';
import type { UserDoc } from '../accounts/userDoc';
import { checkArgs, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import type { Registrar } from '../ddp/registry';
import type { MethodContext } from '../ddp/types';
import { newId } from '../store/ids';
import type { Doc } from '../store/store';
// logins are checked and taken one save at a time, so that two saves at once cannot both take one
import { serially } from '../store/serially';
import { checkValues } from '../../imports/common/utils/createSchema';
import { t } from '../../imports/common/i18n/translator';
import type { KindDescription } from '../../imports/common/api/kinds/defineKind';
import { Failures, publishDetails } from '../publish';

// People with an account of their own (trainers, employees): the person and its account are made, changed
// and removed together. The account holds the login and the password; the person refers to it by `userId`.

export const USERNAME_TAKEN = 'accounts.username already exists';

/** Never taken from the values: the server decides them, or the values only carry them to the account. */
const SERVER_OWNED = ['_id', 'pobocka', 'createdAt', 'userId'] as const;

export interface PersonValues {
  username: string;
  password?: string;
  meno: string;
  priezvisko: string;
  [field: string]: unknown;
}

export interface PersonKind {
  kind: KindDescription;
  /** the one role its accounts get */
  role: string;
  notFound: string;
  /** further fields the server keeps (never taken from the values) */
  serverOwned?: readonly string[];
  /** what a new person gets besides its values */
  defaults?: Record<string, unknown>;
  /** refuses values the schema cannot judge alone */
  check?: (values: PersonValues, ctx: MethodContext, branch: string, failures: Failures) => Promise<void>;
}

interface Caller {
  branch: string;
  kod: string;
}


async function caller(ctx: MethodContext, kind: KindDescription): Promise<Caller> {
  const { branch } = requireBranchUser(ctx, kind.roles);
  const pobocka = await ctx.store.collection('pobocky').findOne({ _id: branch });
  if (!pobocka || typeof pobocka.kod !== 'string') throw new ServerError(403, FORBIDDEN);
  return { branch, kod: pobocka.kod };
}

function withoutOwned(raw: Record<string, unknown>, owned: readonly string[]): Record<string, unknown> {
  const copy = { ...raw };
  for (const key of owned) delete copy[key];
  return copy;
}

async function validate(person: PersonKind, isInsert: boolean, values: Record<string, unknown>, ctx: MethodContext, branch: string): Promise<PersonValues> {
  const schema = person.kind.schema;
  if (!schema) throw new Error(`${person.kind.collection}: no schema`);
  const cleaned = checkValues<PersonValues>(schema(isInsert), values);
  const failures = new Failures();
  // "@" would make the login read as an e-mail address at the login page
  if (cleaned.username.includes('@')) failures.addKey('username', 'regEx.msg', t('pages.Register.username'));
  await person.check?.(cleaned, ctx, branch, failures);
  failures.throwIfAny();
  return cleaned;
}

function profileName(values: PersonValues): string {
  return `${values.meno} ${values.priezvisko}`;
}

// what the form edits of the account; the rest of its fields are the person's
const ACCOUNT_FIELDS = ['username', 'password'];
const NAMES = ['meno', 'priezvisko'];

/** The person's own fields besides the names, stored as cleaned: the rest of what its form edits. */
function ownFields(person: PersonKind): readonly string[] {
  return person.kind.editFields.filter((field) => !ACCOUNT_FIELDS.includes(field) && !NAMES.includes(field));
}

function personFields(person: PersonKind, values: PersonValues): Record<string, unknown> {
  const doc: Record<string, unknown> = { meno: values.meno, priezvisko: values.priezvisko };
  for (const field of ownFields(person)) if (values[field] !== undefined) doc[field] = values[field];
  return doc;
}

async function insertPerson(person: PersonKind, ctx: MethodContext, raw: Record<string, unknown>): Promise<string> {
  const { branch, kod } = await caller(ctx, person.kind);
  const owned = [...SERVER_OWNED, ...(person.serverOwned ?? [])];
  const values = await validate(person, true, withoutOwned(raw, owned), ctx, branch);
  // hashed before the queue: the slow part holds no lock
  const passwordHash = await passwordHashOf(ctx, values.password ?? '');
  return serially(ctx.store, async () => {
    let account: UserDoc;
    try {
      account = await createAccount(ctx, {
        kod,
        login: values.username,
        password: values.password ?? '',
        passwordHash,
        roles: [person.role],
        profile: { name: profileName(values), email: '', lang: 'sk-SK', pobocka: branch },
      });
    } catch (err) {
      if (err instanceof ServerError && err.reason === 'username already exists') throw new ServerError(403, USERNAME_TAKEN);
      throw err;
    }
    const _id = newId();
    // inside the queue's transaction: no account without its person
    await ctx.store.collection(person.kind.collection).insert({
      ...personFields(person, values),
      ...person.defaults,
      userId: account._id,
      pobocka: branch,
      createdAt: new Date(),
      _id,
    });
    return _id;
  });
}

async function findPerson(person: PersonKind, ctx: MethodContext, branch: string, id: string): Promise<Doc> {
  const stored = await ctx.store.collection(person.kind.collection).findOne({ _id: id, pobocka: branch });
  if (!stored) throw new ServerError(404, person.notFound);
  return stored;
}

async function updatePerson(person: PersonKind, ctx: MethodContext, id: string, raw: Record<string, unknown>): Promise<true> {
  const { branch, kod } = await caller(ctx, person.kind);
  const stored = await findPerson(person, ctx, branch, id);
  const users = ctx.store.collection<UserDoc>('users');
  const account = typeof stored.userId === 'string' ? await users.findOne({ _id: stored.userId }) : null;
  if (!account) throw new ServerError(404, person.notFound);

  // an absent field keeps what is stored; an empty or absent password keeps the account's
  const kept: Record<string, unknown> = { username: loginOf(account.username) };
  for (const field of [...NAMES, ...ownFields(person)]) if (stored[field] !== undefined) kept[field] = stored[field];
  const owned = [...SERVER_OWNED, ...(person.serverOwned ?? [])];
  const values = await validate(person, false, { ...kept, ...withoutOwned(raw, owned) }, ctx, branch);

  await serially(ctx.store, async () => {
    const username = `${kod}/${values.username}`;
    const holder = await ctx.app.accounts.findByUsername(username);
    if (holder && holder._id !== account._id) throw new ServerError(403, USERNAME_TAKEN);
    await users.update({ _id: account._id }, { $set: { username, 'profile.name': profileName(values) } });
    await ctx.store.collection(person.kind.collection).update({ _id: id, pobocka: branch }, { $set: personFields(person, values) });
  });
  if (values.password) await setAccountPassword(ctx, account._id, values.password);
  return true;
}

async function removePerson(person: PersonKind, ctx: MethodContext, id: string): Promise<true> {
  const { branch } = await caller(ctx, person.kind);
  // the person and its account go together or not at all
  return ctx.store.transaction(async () => {
    const stored = await findPerson(person, ctx, branch, id);
    if (typeof stored.userId === 'string') await removeAccount(ctx, stored.userId);
    await ctx.store.collection(person.kind.collection).remove({ _id: id, pobocka: branch });
    return true as const;
  });
}

const ID_ARGUMENT = text(100, 1);

/** The kind's details publication and its insert, update and remove, each keeping the account in step. */
export function registerPersonKind(registrar: Registrar, person: PersonKind): void {
  const { insert, update, remove } = person.kind.methods;
  publishDetails(registrar, person.kind);
  if (insert)
    registrar.method(insert, (ctx, ...args) => {
      checkArgs(args, ['object']);
      return insertPerson(person, ctx, args[0] as Record<string, unknown>);
    });
  if (update)
    registrar.method(update, (ctx, ...args) => {
      checkArgs(args, [ID_ARGUMENT, 'object']);
      return updatePerson(person, ctx, args[0] as string, args[1] as Record<string, unknown>);
    });
  if (remove)
    registrar.method(remove, (ctx, ...args) => {
      checkArgs(args, [ID_ARGUMENT]);
      return removePerson(person, ctx, args[0] as string);
    });
}
