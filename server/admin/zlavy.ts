/*
 * Registers the discount groups' public list, their details and their editing on one shared
 * declarations object, whose register is exported. The list first settles on a branch and reads
 * only its groups; both kinds of write pass the same age check.
 */
import { branchOfHost, DEFAULT_BRANCH } from '../accounts/resolve';
import { checkArgs } from '../ddp/check';
import { declarations } from '../ddp/registry';
import { registerCrud } from '../crud/crud';
import { zlavyKind } from '../../imports/common-trelvo/api/kinds/zlavy';
import { Failures, label, publishDetails, readerBranch, toDocs } from '../publish';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// Discount groups.

const LIST_FIELDS = ['aktivna', 'kod', 'nazov', 'doklad'];

// Public: the registration form offers the groups of the branch it registers with, before anyone signs in.
publish('zlavy_list', {
  collections: ['zlavy', 'pobocky'],
  run: async (ctx, ...args) => {
    checkArgs(args, []);
    // A reader without a branch falls back to the host's, then to the one whose kod is
    // DEFAULT_BRANCH.
    let branch = readerBranch(ctx);
    if (branch === null) {
      const hosted = await branchOfHost(ctx.store, ctx.connection.host);
      branch = hosted?._id ?? (await ctx.store.collection('pobocky').findOne({ kod: DEFAULT_BRANCH }))?._id ?? null;
    }
    if (branch === null) return [];
    return toDocs('zlavy', await ctx.store.collection('zlavy').find({ pobocka: branch }), LIST_FIELDS);
  },
});

publishDetails(declared, zlavyKind);

registerCrud(declared, zlavyKind, {
  notFound: 'Zľava neexistuje',
  beforeInsert: (doc) => checkAges(doc),
  beforeUpdate: (doc) => checkAges(doc),
});

/**
 * With vekOd 18, a vekDo of 15 is refused and 18 passes. If either is not a number, nothing is
 * compared.
 */
function checkAges(doc: Record<string, unknown>): void {
  const { vekOd, vekDo } = doc;
  if (typeof vekOd !== 'number' || typeof vekDo !== 'number' || vekDo >= vekOd) return;
  const failures = new Failures();
  failures.addKey('vekDo', 'minNumber', label('Zlavy', 'vekDo'), { min: vekOd });
  failures.throwIfAny();
}
