import { declarations } from '../ddp/registry';
import { fakturyKind } from '../../imports/common-trelvo/api/kinds/faktury';
import { publishDetails } from '../publish';

const declared = declarations();
export const register = declared.register;

// Invoices: the server issues them with their orders; the administration reads one of its branch.

publishDetails(declared, fakturyKind);
