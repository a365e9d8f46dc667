import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Kredity = new Collection<Record<string, any> & { _id: string }>('kredity');
export default Kredity;
