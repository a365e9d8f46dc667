/*
 * Declares one live publication that gives a signed-in user a single order of their own, cut down
 * to FIELDS, and exports `register` from the same set of declarations.
 */
import { checkArgs, optional, text } from '../ddp/check';
import { declarations } from '../ddp/registry';
import { activeUser } from '../accounts/access';
import { readerBranch, toDocs } from '../publish';
import { ROLE } from '../../imports/app-common-overrides/users/roles';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// The customer's own order on its payment page; live, so that the page follows a cancel or a payment.

const FIELDS = ['userId', 'storno', 'formaUhrady', 'suma', 'iban', 'variabilnySymbol', 'zaplatene'] as const;

publish('moja_objednavka_details', {
  collections: ['objednavky'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(100))]);
    const id = args[0];
    const branch = readerBranch(ctx, [ROLE.USER]);
    const user = activeUser(ctx);
    // A missing id, no reader branch or no active user gives an empty result instead of an error,
    // and no order is looked up.
    if (typeof id !== 'string' || id === '' || branch === null || user === null) return [];
    // Owner and branch are part of the selector, so another customer's order id finds nothing,
    // just like an unknown id.
    const order = await ctx.store.collection('objednavky').findOne({ _id: id, userId: user._id, pobocka: branch });
    return order ? toDocs('objednavky', [order], FIELDS) : [];
  },
});
