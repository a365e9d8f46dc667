/*
 * Publishes two small sets of documents to the app's shell: the version settings of an app key,
 * sent without looking at who asks, and the caller's own branch, which depends on the account.
 * Both handlers check their arguments first, then map what they find to records with hand-picked
 * fields.
 */
import { canRead, callerBranch } from '../accounts/access';
import { checkArgs, optional, text } from '../ddp/check';
import { declarations } from '../ddp/registry';
import type { Doc } from '../store/store';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

/** The four version settings of an app key: the required builds and their download addresses. */
export function versionSettingIds(key: string): string[] {
  // The key 'ios' gives ios_version, ios_beta_version, download_ios_url and download_ios_beta_url.
  return [`${key}_version`, `${key}_beta_version`, `download_${key}_url`, `download_${key}_beta_url`];
}

publish('settings_version', {
  collections: ['settings'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(100))]);
    const key = typeof args[0] === 'string' && args[0] !== '' ? args[0] : 'apk';
    const settings = await ctx.store.collection<Doc>('settings').find({ _id: { $in: versionSettingIds(key) } });
    return settings.map((s) => ({ collection: 'settings', _id: s._id, fields: { value: s.value } }));
  },
});

const BRANCH_FIELDS = ['kod', 'nazov', 'logo', 'jazyk', 'mena', 'domena', 'maxCasVFitkuHod'] as const;

// The caller's own branch, public fields only (never its token).
publish('pobocky_moja', {
  collections: ['pobocky'],
  run: async (ctx, ...args) => {
    checkArgs(args, []);
    const branchId = callerBranch(ctx);
    // A caller who may not read, or has no branch, gets an empty list rather than an error, so the
    // subscription still becomes ready.
    if (!canRead(ctx) || branchId === null) return [];
    const branch = await ctx.store.collection<Doc>('pobocky').findOne({ _id: branchId });
    if (!branch) return [];
    const fields: Record<string, unknown> = {};
    for (const field of BRANCH_FIELDS) if (branch[field] !== undefined) fields[field] = branch[field];
    return [{ collection: 'pobocky', _id: branch._id, fields }];
  },
});
