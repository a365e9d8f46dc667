import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Logs = new Collection<Record<string, any> & { _id: string }>('logs');
export default Logs;
