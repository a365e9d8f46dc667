import { checkArgs } from '../ddp/check';
import { declarations } from '../ddp/registry';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

const LOCALE = /^[a-z]{2}(-[A-Z]{2})?$/;

// The client's translator tells its locale; it is kept with the connection only.
method('setLocale', (ctx, ...args) => {
  checkArgs(args, [LOCALE]);
  ctx.session.locale = args[0] as string;
});
