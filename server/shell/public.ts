import { DEFAULT_BRANCH, servesHost } from '../accounts/resolve';
import { checkArgs, optional, text } from '../ddp/check';
import { declarations } from '../ddp/registry';
import type { PublishedDoc } from '../ddp/types';
import type { Doc } from '../store/store';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// What the public pages need before anyone signs in: the branches of the page's host and a branch's text
// pages. Public fields only.

const PUBLIC_BRANCH_FIELDS = ['kod', 'nazov', 'domena', 'logo'] as const;
const FALLBACK_BRANCH_FIELDS = PUBLIC_BRANCH_FIELDS.filter((field) => field !== 'domena');

function pick(doc: Doc, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (doc[field] !== undefined) out[field] = doc[field];
  return out;
}

// The host's branch; when no branch serves the host, or several claim it (saved before host names were
// kept unique), all of them with the default branch first and without their host names, so that the
// client's "first branch" fallback is the default one and no claimant is picked by chance.
publish('pobocky_verejne', {
  collections: ['pobocky'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(255))]);
    const host = typeof args[0] === 'string' ? args[0].toLowerCase() : '';
    const branches = await ctx.store.collection<Doc>('pobocky').find({}, { projection: { _id: 1, kod: 1, nazov: 1, domena: 1, logo: 1 } });
    const matching = branches.filter((branch) => servesHost(branch, host));
    if (matching.length === 1) return [{ collection: 'pobocky', _id: matching[0]._id, fields: pick(matching[0], PUBLIC_BRANCH_FIELDS) }];
    const fallback = [...branches].sort((a, b) => {
      if (a.kod === DEFAULT_BRANCH) return -1;
      if (b.kod === DEFAULT_BRANCH) return 1;
      return String(a.kod ?? '').localeCompare(String(b.kod ?? ''));
    });
    return fallback.map((branch): PublishedDoc => ({ collection: 'pobocky', _id: branch._id, fields: pick(branch, FALLBACK_BRANCH_FIELDS) }));
  },
});

// One text page of a branch named in the address by its id or its code. The text carries the address's
// branch part as written, which is what the page looks it up by. Of pages that share a code (saved before
// codes were kept unique) the earliest made shows, always the same one.
publish('html_texty_details_by_kod', {
  collections: ['html_texty', 'pobocky'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(200)), optional(text(200))]);
    const kod = typeof args[0] === 'string' ? args[0] : '';
    const branchPart = typeof args[1] === 'string' ? args[1] : '';
    if (kod === '' || branchPart === '') return [];
    const branch = await ctx.store.collection<Doc>('pobocky').findOne({ $or: [{ _id: branchPart }, { kod: branchPart }] }, { projection: { _id: 1 } });
    if (!branch) return [];
    const [found] = await ctx.store.collection<Doc>('html_texty').find({ pobocka: branch._id, kod, typ: 'page' }, { sort: { createdAt: 1, _id: 1 }, limit: 1 });
    if (!found) return [];
    return [{ collection: 'html_texty', _id: found._id, fields: { ...pick(found, ['kod', 'nadpis', 'obsah', 'typ']), pobocka: branchPart } }];
  },
});
