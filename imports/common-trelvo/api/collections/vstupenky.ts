import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Vstupenky = new Collection<Record<string, any> & { _id: string }>('vstupenky');
export default Vstupenky;
