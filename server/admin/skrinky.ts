/*
 * Publishes a branch's lockers to its administrators, saves their edits and frees occupied
 * lockers. Edits pass through the shared CRUD registration, which is given `checkLocker` for
 * inserts and updates. The flag `volna` links the two paths: a locker where it is false cannot be
 * removed until `skrinkyUvolni` sets it back to true.
 */
import { requireBranchUser } from '../accounts/access';
import { checkArgs, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import { registerCrud, type CrudHookContext } from '../crud/crud';
import { skrinkyKind } from '../../imports/common-trelvo/api/kinds/skrinky';
import { recordLockerCommand } from '../home/hardware';
import { ADMIN, checkReferences, Failures, label, publishBranchList, publishDetails } from '../publish';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// Lockers. Their live state (open, free, who holds one and since when) comes from the hardware and the
// releases here, never from the edit form.

const NOT_FOUND = 'Skrinka neexistuje';
const LIVE_STATE = ['otvorena', 'volna', 'userId', 'cisloZakaznika', 'meno', 'zaciatok'] as const;
/**
 * The part of the live state a release erases. `otvorena` is not in it, so freeing a locker leaves
 * that value alone.
 */
const HOLDER = ['userId', 'cisloZakaznika', 'meno', 'zaciatok'] as const;

publishDetails(declared, skrinkyKind);
publishBranchList(declared, 'skrinky_list', 'skrinky', ['kod'], { roles: ADMIN });
publishBranchList(declared, 'skrinky_list_admin', 'skrinky', ['kod', 'cislo', 'aktivna', 'senzorId', 'otvorena', 'volna', 'meno', 'userId'], { roles: ADMIN });

async function checkLocker(doc: Record<string, unknown>, { ctx, branch }: CrudHookContext): Promise<void> {
  const failures = new Failures();
  await checkReferences(ctx.store, 'senzory', branch, [{ name: 'senzorId', id: doc.senzorId, label: label('Skrinky', 'senzorId') }], failures, {
    missingAllowed: false,
    // Matches the filter of `senzory_skrinky_list`, so the server accepts the same type of sensor
    // that list offers.
    accept: (sensor) => sensor.typ === 'skrinka',
  });
  failures.throwIfAny();
}

registerCrud(declared, skrinkyKind, {
  serverOwned: LIVE_STATE,
  defaults: () => ({ otvorena: false, volna: true }),
  notFound: NOT_FOUND,
  beforeInsert: checkLocker,
  beforeUpdate: (doc, _stored, hc) => checkLocker(doc, hc),
  beforeRemove: (stored) => {
    // The comparison is strict, so a locker with no `volna` value at all can still be removed.
    if (stored.volna === false) throw new ServerError(409, 'Skrinka je obsadená');
  },
});

// Frees a locker; a free one stays as it is. The check and the change are one conditional write.
method('skrinkyUvolni', async (ctx, ...args) => {
  checkArgs(args, [text(100, 1)]);
  const { user, branch } = requireBranchUser(ctx, ADMIN);
  const id = args[0] as string;
  const lockers = ctx.store.collection('skrinky');
  // Read first because an update count of 0 could not tell an unknown id from a locker that is
  // already free.
  const locker = await lockers.findOne({ _id: id, pobocka: branch });
  if (!locker) throw new ServerError(404, NOT_FOUND);
  const $unset = Object.fromEntries(HOLDER.map((field) => [field, true]));
  // Of two simultaneous releases only one finds `volna: false`; the other gets 0, records no
  // command and still returns true.
  const released = await lockers.update({ _id: id, pobocka: branch, volna: false }, { $set: { volna: true }, $unset });
  if (released > 0) await recordLockerCommand(ctx.store, 'uvolni', locker, user._id);
  return true;
});
