import { declarations } from '../ddp/registry';
import { multisportVisitsKind } from '../../imports/common-trelvo/api/kinds/multisport_visits';
import { publishDetails } from '../publish';

const area = declarations();
export const register = area.register;

// Benefit-card visits: the entry makes them; the administration only reads one.

publishDetails(area, multisportVisitsKind);
