import { declarations } from '../ddp/registry';
import { multisportVisitsKind } from '../../imports/common-trelvo/api/kinds/multisport_visits';
import { publishDetails } from '../publish';

const declared = declarations();
export const register = declared.register;

// Benefit-card visits: the entry makes them; the administration only reads one.

publishDetails(declared, multisportVisitsKind);
