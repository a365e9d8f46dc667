import { callerBranch, canRead } from './accounts/access';
import { checkArgs, optional, text } from './ddp/check';
import type { Registrar } from './ddp/registry';
import type { PubContext, PublishedDoc } from './ddp/types';
import { pick } from './lists/fields';
import type { Doc, Selector, Store } from './store/store';
import { ROLE } from '../imports/app-common-overrides/users/roles';
import type { KindDescription } from '../imports/common/api/kinds/defineKind';
import type { ValidationDetail } from '../imports/common/utils/createSchema';
import { t } from '../imports/common/i18n/translator';
import { DataError } from '../imports/common/utils/dataError';

// What the publications and rules of the administration, the shop, the home pages, the invoices, the cash
// desk and the accountant share: the branch of a reader, the one-record and whole-branch publications, and
// the refusal of values that the schemas cannot judge alone.

export const ADMIN = [ROLE.ADMIN] as const;

/** The caller's branch when the caller may read (signed in, not blocked, holding a role when given); else null. */
export function readerBranch(ctx: PubContext, roles?: readonly string[]): string | null {
  if (!canRead(ctx, roles)) return null;
  return callerBranch(ctx);
}

export function toDocs(collection: string, docs: Doc[], fields: readonly string[]): PublishedDoc[] {
  return docs.map((doc) => ({ collection, _id: doc._id, fields: pick(doc, fields) }));
}

/** The kind's details publication: one record of the reader's branch by id; "", null, a foreign or unknown id publish nothing. */
export function publishDetails(registrar: Registrar, kind: KindDescription): void {
  const { collection, details } = kind;
  const { fields } = details;
  registrar.publish(details.name, {
    collections: [collection],
    run: async (ctx, ...args) => {
      checkArgs(args, [optional(text(100))]);
      const id = args[0];
      const branch = readerBranch(ctx, kind.roles);
      if (typeof id !== 'string' || id === '' || branch === null) return [];
      const doc = await ctx.store.collection(collection).findOne({ _id: id, pobocka: branch });
      return doc ? toDocs(collection, [doc], fields) : [];
    },
  });
}

/** Every record of the reader's branch matching `selector`; `roles` undefined means any signed-in reader. */
export function publishBranchList(
  registrar: Registrar,
  name: string,
  collection: string,
  fields: readonly string[],
  options: { roles?: readonly string[]; selector?: Selector } = {},
): void {
  registrar.publish(name, {
    collections: [collection],
    run: async (ctx, ...args) => {
      checkArgs(args, []);
      const branch = readerBranch(ctx, options.roles);
      if (branch === null) return [];
      const docs = await ctx.store.collection(collection).find({ ...options.selector, pobocka: branch });
      return toDocs(collection, docs, fields);
    },
  });
}

/** Collects failures and refuses them together, as the schema does: "validation-error" with every detail. */
export class Failures {
  private readonly details: ValidationDetail[] = [];

  add(name: string, type: string, message: string): void {
    this.details.push({ name, type, message });
  }

  /** the schema's texts, with the field's label */
  addKey(name: string, type: string, label: string, values: Record<string, unknown> = {}): void {
    this.add(name, type, t(`simpleSchema.${type}`, { label, ...values }));
  }

  throwIfAny(): void {
    if (this.details.length > 0) throw new DataError('validation-error', this.details[0].message, this.details);
  }
}

export interface Reference {
  /** the path the failure names ("zlavy.1.zlavaId") */
  name: string;
  id: unknown;
  label: string;
}

/**
 * Refuses references to records of another branch. A reference to a record that is gone passes when
 * `missingAllowed` (the forms carry such ids over from the stored record); `accept` narrows what may be named.
 */
export async function checkReferences(
  store: Store,
  collection: string,
  branch: string,
  refs: readonly Reference[],
  failures: Failures,
  options: { missingAllowed: boolean; accept?: (doc: Doc) => boolean },
): Promise<void> {
  const ids = [...new Set(refs.map((ref) => ref.id).filter((id): id is string => typeof id === 'string'))];
  const found = new Map((ids.length > 0 ? await store.collection(collection).find({ _id: { $in: ids } }) : []).map((doc) => [doc._id, doc]));
  for (const ref of refs) {
    if (typeof ref.id !== 'string') continue;
    const doc = found.get(ref.id);
    const fine = doc ? doc.pobocka === branch && (options.accept?.(doc) ?? true) : options.missingAllowed;
    if (!fine) failures.addKey(ref.name, 'idNotFound', ref.label);
  }
}

export function label(kind: string, field: string): string {
  return t(`pages.admin.${kind}.${field}`);
}
