import { Collection } from '../../../platform/data';

// The server's own documents: no screen reads them.
const Fotky = new Collection('fotky');
export default Fotky;
