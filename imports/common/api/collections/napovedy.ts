import { Collection } from '../../../platform/data';

// The server's own documents: no screen reads them.
const Napovedy = new Collection('napoveda');
export default Napovedy;
