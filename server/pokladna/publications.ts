/*
 * Declares a publication for a single ticket and exports the `register` that goes with it. Name
 * and fields come from the ticket kind; a request passes the argument check, then the role check,
 * then one query.
 */
import { callerBranch, canRead, hasRole } from '../accounts/access';
import { checkArgs, optional, text } from '../ddp/check';
import { declarations } from '../ddp/registry';
import { toDocs } from '../publish';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { vstupenkyKind } from '../../imports/common-trelvo/api/kinds/vstupenky';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// One ticket for its view: an administrator reads the branch's, a cashier only the own sales.

const { name, fields: DETAIL_FIELDS } = vstupenkyKind.details;

publish(name, {
  collections: ['vstupenky'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(100))]);
    const id = args[0];
    const branch = callerBranch(ctx);
    if (typeof id !== 'string' || id === '' || branch === null || !canRead(ctx, [ROLE.ADMIN, ROLE.POKLADNA])) return [];
    // ADMIN wins when both roles are held. A colleague's ticket fails the query itself, so it
    // looks like an unknown id.
    const own = hasRole(ctx.user, ROLE.ADMIN) ? {} : { pokladnikId: ctx.user!._id };
    const doc = await ctx.store.collection('vstupenky').findOne({ _id: id, pobocka: branch, ...own });
    return doc ? toDocs('vstupenky', [doc], DETAIL_FIELDS) : [];
  },
});
