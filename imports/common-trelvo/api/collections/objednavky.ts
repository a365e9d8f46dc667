import type { Objednavka } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Objednavky = new Collection<Objednavka>('objednavky');
export default Objednavky;
