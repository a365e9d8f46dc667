import type { Kredit } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Kredity = new Collection<Kredit>('kredity');
export default Kredity;
