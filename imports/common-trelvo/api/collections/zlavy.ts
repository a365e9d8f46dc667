import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Zlavy = new Collection<Record<string, any> & { _id: string }>('zlavy');
export default Zlavy;
