import { declarations } from '../ddp/registry';
import { registerCrud, type CrudHookContext } from '../crud/crud';
import { senzoryKind } from '../../imports/common-trelvo/api/kinds/senzory';
import { ADMIN, checkReferences, Failures, label, publishBranchList, publishDetails } from '../publish';

const declared = declarations();
export const register = declared.register;

// Sensors: the readers of gates and locker banks. `port` and `akcia` belong to the hardware side.

publishBranchList(declared, 'senzory_list', 'senzory', ['kod', 'nazov', 'aktivny', 'typ'], { roles: ADMIN });

// the locker form offers only the readers of locker banks
publishBranchList(declared, 'senzory_skrinky_list', 'senzory', ['kod', 'nazov', 'typ'], { roles: ADMIN, selector: { typ: 'skrinka' } });

publishDetails(declared, senzoryKind);

const CODES: Readonly<Record<string, readonly string[]>> = {
  kodBezpecnostnySenzor: ['gymDen', 'gymNoc', 'kardio'],
  kodBezpecnostnySenzorSmer: ['vstup', 'vystup'],
};

async function checkSensor(doc: Record<string, unknown>, { ctx, branch }: CrudHookContext): Promise<void> {
  const failures = new Failures();
  // an empty code is cleaned away before this; anything else must be one the gates know
  for (const [key, allowed] of Object.entries(CODES)) {
    const value = doc[key];
    if (value !== undefined && !allowed.includes(value as string)) failures.addKey(key, 'notAllowed', label('Senzory', key), { value });
  }
  const room = label('Senzory', 'miestnostVstupId');
  await checkReferences(ctx.store, 'miestnosti', branch, [{ name: 'miestnostVstupId', id: doc.miestnostVstupId, label: room }], failures, {
    missingAllowed: false,
  });
  const exits = Array.isArray(doc.miestnostVystupIds) ? (doc.miestnostVystupIds as unknown[]) : [];
  const exitLabel = label('Senzory', 'miestnostVystupIds');
  const exitRefs = exits.map((id, i) => ({ name: `miestnostVystupIds.${i}`, id, label: exitLabel }));
  // the form keeps exit rooms removed since, and shows them by their ids
  await checkReferences(ctx.store, 'miestnosti', branch, exitRefs, failures, { missingAllowed: true });
  failures.throwIfAny();
}

registerCrud(declared, senzoryKind, {
  serverOwned: ['port', 'akcia'],
  notFound: 'Senzor neexistuje',
  beforeInsert: checkSensor,
  beforeUpdate: (doc, _stored, hc) => checkSensor(doc, hc),
});
