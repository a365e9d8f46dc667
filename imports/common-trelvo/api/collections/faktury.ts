import type { Faktura } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Faktury = new Collection<Faktura>('faktury');
export default Faktury;
