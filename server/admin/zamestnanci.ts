import { declarations } from '../ddp/registry';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { zamestnanciKind } from '../../imports/common-trelvo/api/kinds/zamestnanci';
import { checkReferences, label } from '../publish';
import { registerPersonKind } from './persons';

const declared = declarations();
export const register = declared.register;

// Employees: the sensors they may pass and whether they may open lockers.

registerPersonKind(declared, {
  kind: zamestnanciKind,
  role: ROLE.ZAMESTNANEC,
  notFound: 'Zamestnanec neexistuje',
  check: async (values, ctx, branch, failures) => {
    const senzory = Array.isArray(values.senzory) ? (values.senzory as unknown[]) : [];
    const fieldLabel = label('Zamestnanci', 'senzory');
    const refs = senzory.map((id, i) => ({ name: `senzory.${i}`, id, label: fieldLabel }));
    // the form keeps sensors removed since, and shows them by their ids
    await checkReferences(ctx.store, 'senzory', branch, refs, failures, { missingAllowed: true });
  },
});
