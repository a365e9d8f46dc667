import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Treneri = new Collection<Record<string, any> & { _id: string }>('treneri');
export default Treneri;
