import { checkArgs } from '../ddp/check';
import { declarations } from '../ddp/registry';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { POKLADNICI_LIST, vstupenkyPokladnaKind } from '../../imports/common-trelvo/api/kinds/vstupenky';
import { readerBranch, toDocs } from '../publish';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// The cash desk's sales in the administration: who sold them. The sales, their cancel and their takings are
// the cash desk's own (server/pokladna).

publish(POKLADNICI_LIST, {
  collections: ['users'],
  run: async (ctx, ...args) => {
    checkArgs(args, []);
    const branch = readerBranch(ctx, vstupenkyPokladnaKind.roles);
    if (branch === null) return [];
    const cashiers = await ctx.store.collection('users').find({ 'profile.pobocka': branch, roles: ROLE.POKLADNA });
    // names only: the accounts' other fields are the user list's
    return toDocs('users', cashiers, ['profile.name']);
  },
});
