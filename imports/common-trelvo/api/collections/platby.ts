import { Collection } from '../../../platform/data';

// The server's own documents: no screen reads them.
const Platby = new Collection('platby');
export default Platby;
