import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Prezencie = new Collection<Record<string, any> & { _id: string }>('prezencie');
export default Prezencie;
