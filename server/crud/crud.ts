import { requireBranchUser } from '../accounts/access';
import { checkArgs, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { LARGE_ARG_BYTES } from '../ddp/limits';
import { type MethodOptions, type Registrar } from '../ddp/registry';
import type { MethodContext, UserDoc } from '../ddp/types';
import { newId } from '../store/ids';
import type { Doc } from '../store/store';
import { checkValues, type Schema } from '../../imports/common/utils/createSchema';
import { lookUp, removeIn, setIn } from '../../imports/common/utils/formPath';
import type { KindDescription, KindMethods, KindOperation } from '../../imports/common/api/kinds/defineKind';

// Insert, update and remove of an administered kind, the same for every kind: the caller's role and branch
// checked, the values cleaned and validated with the client's own schema, server-owned fields left alone.

/** Fields no client value ever sets: the server decides them. */
export const ALWAYS_SERVER_OWNED = ['_id', 'pobocka', 'createdAt'] as const;

export type CrudOperation = KindOperation;

export interface CrudHookContext {
  ctx: MethodContext;
  user: UserDoc;
  /** the caller's branch */
  branch: string;
  /** the values as they arrived, for rules that need more than the schema keeps */
  raw: Record<string, unknown>;
}

/** What only the server decides about a kind's writes. */
export interface CrudHooks {
  /** paths (dotted for nested ones) the server keeps; `_id`, `pobocka` and `createdAt` always are */
  serverOwned?: readonly string[];
  /** what the server sets on insert besides `pobocka` and `createdAt` */
  defaults?: (hc: CrudHookContext) => Record<string, unknown>;
  /** the reason of a 404, a Slovak text */
  notFound: string;
  /** the values carry images or files: insert and update take calls up to LARGE_ARG_BYTES, from the kind's roles only */
  largeValues?: boolean;
  /** may change the new record in place, or refuse it by throwing */
  beforeInsert?: (doc: Record<string, unknown>, hc: CrudHookContext) => void | Promise<void>;
  /** may change the record as it will be stored, or refuse by throwing */
  beforeUpdate?: (doc: Record<string, unknown>, stored: Doc, hc: CrudHookContext) => void | Promise<void>;
  beforeRemove?: (stored: Doc, hc: CrudHookContext) => void | Promise<void>;
}

/** A kind without a description of its own. */
export interface CrudDeclaration extends CrudHooks {
  collection: string;
  /** any one of them lets the caller write */
  roles: readonly string[];
  schema: (isInsert: boolean) => Schema;
  /** the methods to register, each by its name */
  methods: Partial<KindMethods>;
}

/** Everything the methods need: the kind's collection, roles, schema and method names, and the server's hooks. */
interface CrudTarget extends CrudHooks {
  collection: string;
  roles: readonly string[];
  schema: (isInsert: boolean) => Schema;
  methods: KindMethods;
}

const ID_ARGUMENT = text(100, 1);

function hasOwn(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A copy of the values with every server-owned path taken out (nested records copied, not shared). */
function withoutOwned(values: Record<string, unknown>, owned: readonly string[]): Record<string, unknown> {
  return owned.reduce((copy, path) => removeIn(copy, path), structuredClone(values));
}

/** The record with the stored values of the server-owned paths put back (or left out when nothing was stored). */
function restoreOwned(doc: Record<string, unknown>, stored: Doc, owned: readonly string[]): Record<string, unknown> {
  return owned.reduce((record, path) => {
    const value = lookUp(stored, path);
    return value.found ? setIn(record, path, structuredClone(value.value)) : removeIn(record, path);
  }, doc);
}

function access(ctx: MethodContext, decl: CrudTarget, raw: Record<string, unknown>): CrudHookContext {
  // without a branch of one's own there is nothing to write to
  const { user, branch } = requireBranchUser(ctx, decl.roles);
  return { ctx, user, branch, raw };
}

async function findInScope(decl: CrudTarget, hc: CrudHookContext, id: string): Promise<Doc> {
  const stored = await hc.ctx.store.collection(decl.collection).findOne({ _id: id, pobocka: hc.branch });
  if (!stored) throw new ServerError(404, decl.notFound);
  return stored;
}

function targetOf(kind: KindDescription | CrudDeclaration, hooks: CrudHooks | undefined): CrudTarget {
  if (hooks === undefined) {
    const { methods, ...rest } = kind as CrudDeclaration;
    return { ...rest, methods: { insert: methods.insert ?? null, update: methods.update ?? null, remove: methods.remove ?? null } };
  }
  const described = kind as KindDescription;
  // a kind that only removes has no schema, and its description guarantees one to a kind that writes
  const schema = described.schema ?? (() => {
    throw new Error(`${described.collection}: no schema to write with`);
  });
  return { ...hooks, collection: described.collection, roles: described.roles, schema, methods: described.methods };
}

/** Registers the kind's insert, update and remove methods, those of them that it has. */
export function registerCrud(registrar: Registrar, kind: KindDescription, hooks: CrudHooks): void;
export function registerCrud(registrar: Registrar, decl: CrudDeclaration): void;
export function registerCrud(registrar: Registrar, kind: KindDescription | CrudDeclaration, hooks?: CrudHooks): void {
  const decl = targetOf(kind, hooks);
  const owned = [...new Set([...ALWAYS_SERVER_OWNED, ...(decl.serverOwned ?? [])])];
  const { insert, update, remove } = decl.methods;
  const writes: MethodOptions = decl.largeValues ? { maxArgBytes: LARGE_ARG_BYTES, largeArgRoles: decl.roles } : {};

  if (insert) {
    registrar.method(insert, async (ctx, ...args) => {
      checkArgs(args, ['object']);
      const raw = args[0] as Record<string, unknown>;
      const hc = access(ctx, decl, raw);
      const server = { ...decl.defaults?.(hc), pobocka: hc.branch, createdAt: new Date() };
      const cleaned = checkValues(decl.schema(true), { ...withoutOwned(raw, owned), ...server });
      const doc: Record<string, unknown> = { ...cleaned, ...server };
      await decl.beforeInsert?.(doc, hc);
      const _id = newId();
      await ctx.store.collection(decl.collection).insert({ ...doc, _id });
      return _id;
    }, writes);
  }

  if (update) {
    registrar.method(update, async (ctx, ...args) => {
      checkArgs(args, [ID_ARGUMENT, 'object']);
      const [id, raw] = args as [string, Record<string, unknown>];
      const hc = access(ctx, decl, raw);
      const stored = await findInScope(decl, hc, id);
      const schema = decl.schema(false);
      // an absent field keeps its stored value; a field sent empty is emptied
      const merged = restoreOwned({ ...structuredClone(stored), ...withoutOwned(raw, owned) }, stored, owned);
      const doc = restoreOwned(checkValues(schema, { ...merged, _id: id }), stored, owned);
      await decl.beforeUpdate?.(doc, stored, hc);

      const $set: Record<string, unknown> = {};
      const $unset: Record<string, true> = {};
      const topOwned = new Set(owned.filter((path) => !path.includes('.')));
      for (const key of Object.keys(doc)) if (!topOwned.has(key)) $set[key] = doc[key];
      // only the schema's own fields can be emptied: whatever else is stored is not the form's to drop
      for (const key of schema.objectKeys()) if (!topOwned.has(key) && !hasOwn(doc, key) && hasOwn(stored, key)) $unset[key] = true;
      const modifier: Record<string, unknown> = {};
      if (Object.keys($set).length > 0) modifier.$set = $set;
      if (Object.keys($unset).length > 0) modifier.$unset = $unset;
      if (Object.keys(modifier).length > 0) {
        const changed = await ctx.store.collection(decl.collection).update({ _id: id, pobocka: hc.branch }, modifier);
        if (changed === 0) throw new ServerError(404, decl.notFound);
      }
      return true;
    }, writes);
  }

  if (remove) {
    registrar.method(remove, async (ctx, ...args) => {
      checkArgs(args, [ID_ARGUMENT]);
      const id = args[0] as string;
      const hc = access(ctx, decl, {});
      const stored = await findInScope(decl, hc, id);
      await decl.beforeRemove?.(stored, hc);
      const removed = await ctx.store.collection(decl.collection).remove({ _id: id, pobocka: hc.branch });
      if (removed === 0) throw new ServerError(404, decl.notFound);
      return true;
    });
  }
}
