import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const DisplayOznamy = new Collection<Record<string, any> & { _id: string }>('display_oznamy');
export default DisplayOznamy;
