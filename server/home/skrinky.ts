import { requireBranchUser } from '../accounts/access';
import { checkArgs, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { recordLockerCommand, scheduleDoorClose } from './hardware';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// Opening a locker from the administrator's home. The locker test calls this every few seconds without
// waiting for the answers, so calls may overlap; each one is a command of its own.

const NOT_FOUND = 'Skrinka neexistuje';

method('adminOtvorSkrinku', async (ctx, ...args) => {
  checkArgs(args, [text(100, 1)]);
  const { user, branch } = requireBranchUser(ctx, [ROLE.ADMIN]);
  const lockers = ctx.store.collection('skrinky');
  const locker = await lockers.findOne({ _id: args[0] as string, pobocka: branch });
  if (!locker) throw new ServerError(404, NOT_FOUND);
  await recordLockerCommand(ctx.store, 'otvor', locker, user._id);
  await lockers.update({ _id: locker._id }, { $set: { otvorena: true } });
  scheduleDoorClose(ctx.store, locker._id);
  return true;
});
