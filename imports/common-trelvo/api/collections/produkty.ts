import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Produkty = new Collection<Record<string, any> & { _id: string }>('produkty');
export default Produkty;
