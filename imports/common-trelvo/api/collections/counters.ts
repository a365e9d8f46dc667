import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Counters = new Collection<Record<string, any> & { _id: string }>('counters');
export default Counters;
