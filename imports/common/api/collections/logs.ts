import { Collection } from '../../../platform/data';

// The server's own documents: no screen reads them.
const Logs = new Collection('logs');
export default Logs;
