/*
 * Lets an administrator read and overwrite a pair of whole numbers kept for their own branch. Both
 * methods check the argument list first and then take the branch from the signed-in user, so a
 * caller has no way to name another one. Writing refuses bad values with field errors, while
 * reading turns them into zeros.
 */
import { requireBranchUser } from '../accounts/access';
import { checkArgs, where } from '../ddp/check';
import { declarations } from '../ddp/registry';
import type { MethodContext } from '../ddp/types';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { Failures } from '../publish';
import { COUNT_MAX } from '../../imports/common/utils/createSchema';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The two people counters the gym shows (everyone inside, the cardio zone), one pair per branch, kept in the
// branch's document of "counters" beside its number sequences.

const ADMIN = [ROLE.ADMIN];

function adminBranch(ctx: MethodContext): string {
  return requireBranchUser(ctx, ADMIN).branch;
}

/**
 * A stored [5, -1] reads as [5, 0], and a branch without the pair as [0, 0].
 */
const count = (value: unknown): number => (Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0);

method('poctyLudi', async (ctx, ...args) => {
  checkArgs(args, []);
  const branch = adminBranch(ctx);
  const counters = await ctx.store.collection('counters').findOne({ pobocka: branch });
  const pocty = Array.isArray(counters?.pocty) ? counters.pocty : [];
  return { pocty: [count(pocty[0]), count(pocty[1])] };
});

method('adminNastavPocty', async (ctx, ...args) => {
  checkArgs(args, [where(() => true), where(() => true)]);
  const branch = adminBranch(ctx);
  const [celkom, kardio] = args;
  const failures = new Failures();
  for (const [name, label, value] of [['pocetCelkom', 'Počet celkom', celkom], ['pocetKardio', 'Počet v kardiozóne', kardio]] as const) {
    // Type is tested before fraction and range, and a value gets one error at most: "5" is
    // expectedType, -2.5 noDecimal, -1 minNumber.
    if (typeof value !== 'number' || !Number.isFinite(value)) failures.addKey(name, 'expectedType', label, { dataType: 'Number' });
    else if (!Number.isSafeInteger(value)) failures.addKey(name, 'noDecimal', label);
    else if (value < 0) failures.addKey(name, 'minNumber', label, { min: 0 });
    else if (value > COUNT_MAX) failures.addKey(name, 'maxNumber', label, { max: COUNT_MAX });
  }
  // Thrown after the loop, so one answer can name both fields, and before the update, so a bad
  // value leaves the stored pair untouched.
  failures.throwIfAny();
  await ctx.store.collection('counters').update({ pobocka: branch }, { $set: { pocty: [celkom, kardio] } }, { upsert: true });
  return true;
});
