import { callerBranch, canRead, hasRole } from '../accounts/access';
import { checkArgs } from '../ddp/check';
import { declarations } from '../ddp/registry';
import type { PublishedDoc } from '../ddp/types';
import type { Doc, Selector } from '../store/store';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { pick } from './fields';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// The choice lists behind the look-up fields: every record of the scope, a few fields each.

function documents(collection: string, docs: Doc[], fields: readonly string[]): PublishedDoc[] {
  return docs.map((doc) => ({ collection, _id: doc._id, fields: pick(doc, fields) }));
}

// Every admin's account form waits for it: a superadmin chooses among all branches, an admin has the own one.
publish('pobocky_list', {
  collections: ['pobocky'],
  run: async (ctx, ...args) => {
    checkArgs(args, []);
    if (!canRead(ctx, [ROLE.ADMIN, ROLE.SUPERADMIN])) return [];
    let selector: Selector;
    if (hasRole(ctx.user, ROLE.SUPERADMIN)) selector = {};
    else {
      const branch = callerBranch(ctx);
      if (branch === null) return [];
      selector = { _id: branch };
    }
    return documents('pobocky', await ctx.store.collection('pobocky').find(selector), ['kod', 'nazov']);
  },
});

publish('zakaznici_autocomplete_list', {
  collections: ['zakaznici'],
  run: async (ctx, ...args) => {
    checkArgs(args, []);
    const branch = callerBranch(ctx);
    if (!canRead(ctx, [ROLE.ADMIN]) || branch === null) return [];
    const customers = await ctx.store.collection('zakaznici').find({ pobocka: branch });
    return documents('zakaznici', customers, ['priezvisko', 'meno', 'cisloZakaznika']);
  },
});
