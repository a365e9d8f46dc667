import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Miestnosti = new Collection<Record<string, any> & { _id: string }>('miestnosti');
export default Miestnosti;
