import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Senzory = new Collection<Record<string, any> & { _id: string }>('senzory');
export default Senzory;
