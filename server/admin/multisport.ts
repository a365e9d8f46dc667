import { multisportVisitsKind } from '../../imports/common-trelvo/api/kinds/multisport_visits';
import { publishDetails } from './common';

// Benefit-card visits: the entry makes them; the administration only reads one.

publishDetails(multisportVisitsKind);
