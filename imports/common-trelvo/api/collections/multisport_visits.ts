import type { MultisportVisit } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const MultisportVisits = new Collection<MultisportVisit>('multisport_visits');
export default MultisportVisits;
