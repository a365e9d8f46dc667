import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Napovedy = new Collection<Record<string, any> & { _id: string }>('napoveda');
export default Napovedy;
