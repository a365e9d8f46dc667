import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const MultisportVisits = new Collection<Record<string, any> & { _id: string }>('multisport_visits');
export default MultisportVisits;
