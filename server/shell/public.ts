import { checkArgs, optional, text } from '../ddp/check';
import { publish } from '../ddp/registry';
import type { PublishedDoc } from '../ddp/types';
import type { Doc } from '../store/store';

// What the public pages need before anyone signs in: the branches of the page's host and a branch's text
// pages. Public fields only.

const PUBLIC_BRANCH_FIELDS = ['kod', 'nazov', 'domena', 'logo'] as const;
const DEFAULT_BRANCH = 'vemira';

function servesHost(branch: Doc, host: string): boolean {
  const domena = branch.domena;
  return typeof domena === 'string' ? domena === host : Array.isArray(domena) && domena.includes(host);
}

function pick(doc: Doc, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (doc[field] !== undefined) out[field] = doc[field];
  return out;
}

// The host's branches; when no branch serves the host, all of them with the default branch first, so that
// the client's "first branch" fallback is the default one.
publish('pobocky_verejne', {
  collections: ['pobocky'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(255))]);
    const host = typeof args[0] === 'string' ? args[0].toLowerCase() : '';
    const branches = await ctx.store.collection<Doc>('pobocky').find({}, { projection: { _id: 1, kod: 1, nazov: 1, domena: 1, logo: 1 } });
    const matching = host === '' ? [] : branches.filter((branch) => servesHost(branch, host));
    const chosen =
      matching.length > 0
        ? matching
        : [...branches].sort((a, b) => {
            if (a.kod === DEFAULT_BRANCH) return -1;
            if (b.kod === DEFAULT_BRANCH) return 1;
            return String(a.kod ?? '').localeCompare(String(b.kod ?? ''));
          });
    return chosen.map((branch): PublishedDoc => ({ collection: 'pobocky', _id: branch._id, fields: pick(branch, PUBLIC_BRANCH_FIELDS) }));
  },
});

// One text page of a branch named in the address by its id or its code. The text carries the address's
// branch part as written, which is what the page looks it up by.
publish('html_texty_details_by_kod', {
  collections: ['html_texty', 'pobocky'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(200)), optional(text(200))]);
    const kod = typeof args[0] === 'string' ? args[0] : '';
    const branchPart = typeof args[1] === 'string' ? args[1] : '';
    if (kod === '' || branchPart === '') return [];
    const branch = await ctx.store.collection<Doc>('pobocky').findOne({ $or: [{ _id: branchPart }, { kod: branchPart }] }, { projection: { _id: 1 } });
    if (!branch) return [];
    const found = await ctx.store.collection<Doc>('html_texty').findOne({ pobocka: branch._id, kod, typ: 'page' });
    if (!found) return [];
    return [{ collection: 'html_texty', _id: found._id, fields: { ...pick(found, ['kod', 'nadpis', 'obsah', 'typ']), pobocka: branchPart } }];
  },
});
