import { checkArgs } from '../ddp/check';
import { ownUserFields } from '../ddp/connection';
import { declarations } from '../ddp/registry';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// The own account; a visitor gets nothing. A blocked account still gets it: its roles tell the client why.
publish('users_me', {
  collections: ['users'],
  run: (ctx, ...args) => {
    checkArgs(args, []);
    return ctx.user ? [{ collection: 'users', _id: ctx.user._id, fields: ownUserFields(ctx.user) }] : [];
  },
});
