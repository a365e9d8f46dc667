import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Zamestnanci = new Collection<Record<string, any> & { _id: string }>('zamestnanci');
export default Zamestnanci;
