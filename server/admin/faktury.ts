import { fakturyKind } from '../../imports/common-trelvo/api/kinds/faktury';
import { publishDetails } from './common';

// Invoices: the server issues them with their orders; the administration reads one of its branch.

publishDetails(fakturyKind);
