import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Objednavky = new Collection<Record<string, any> & { _id: string }>('objednavky');
export default Objednavky;
