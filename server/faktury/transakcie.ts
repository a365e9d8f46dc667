/*
 * Publishes a single transaction by its id: the branch and, for callers without the ADMIN role,
 * the owner are conditions of the query itself, so a record outside the caller's reach is simply
 * not found.
 */
import { callerBranch, canRead, hasRole } from '../accounts/access';
import { checkArgs, optional, text } from '../ddp/check';
import { declarations } from '../ddp/registry';
import { toDocs } from '../publish';
import { ROLE } from '../../imports/app-common-overrides/users/roles';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// One transaction for its view: an administrator reads the branch's journal, a customer only the own records.

const DETAIL_FIELDS = ['createdAt', 'userId', 'meno', 'typ', 'status', 'text', 'error', 'suma', 'cisloZakaznika', 'fakturaId'];

publish('transakcie_details', {
  collections: ['transakcie'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(100))]);
    const id = args[0];
    const branch = callerBranch(ctx);
    // A caller without a branch or role gets the same empty result as one whose id matches no
    // record.
    if (typeof id !== 'string' || id === '' || branch === null || !canRead(ctx, [ROLE.ADMIN, ROLE.USER])) return [];
    const own = hasRole(ctx.user, ROLE.ADMIN) ? {} : { userId: ctx.user!._id };
    const doc = await ctx.store.collection('transakcie').findOne({ _id: id, pobocka: branch, ...own });
    return doc ? toDocs('transakcie', [doc], DETAIL_FIELDS) : [];
  },
});
