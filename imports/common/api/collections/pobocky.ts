import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Pobocky = new Collection<Record<string, any> & { _id: string }>('pobocky');
export default Pobocky;
