import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Fotky = new Collection<Record<string, any> & { _id: string }>('fotky');
export default Fotky;
