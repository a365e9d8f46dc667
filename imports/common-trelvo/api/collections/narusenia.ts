import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Narusenia = new Collection<Record<string, any> & { _id: string }>('narusenia');
export default Narusenia;
