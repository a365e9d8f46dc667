import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Platby = new Collection<Record<string, any> & { _id: string }>('platby');
export default Platby;
