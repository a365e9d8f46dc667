import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Zakaznici = new Collection<Record<string, any> & { _id: string }>('zakaznici');
export default Zakaznici;
