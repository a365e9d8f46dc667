import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Skrinky = new Collection<Record<string, any> & { _id: string }>('skrinky');
export default Skrinky;
