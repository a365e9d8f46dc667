import { Collection } from '../../../platform/data';

// The server's own documents: no screen reads them.
const Notifikacie = new Collection('notifikacie');
export default Notifikacie;
