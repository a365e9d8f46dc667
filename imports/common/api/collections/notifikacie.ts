import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Notifikacie = new Collection<Record<string, any> & { _id: string }>('notifikacie');
export default Notifikacie;
