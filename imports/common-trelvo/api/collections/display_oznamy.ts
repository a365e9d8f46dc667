import { Collection } from '../../../platform/data';

// The server's own documents: no screen reads them.
const DisplayOznamy = new Collection('display_oznamy');
export default DisplayOznamy;
