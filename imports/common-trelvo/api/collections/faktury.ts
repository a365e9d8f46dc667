import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Faktury = new Collection<Record<string, any> & { _id: string }>('faktury');
export default Faktury;
