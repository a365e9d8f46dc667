import type { Prezencia } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Prezencie = new Collection<Prezencia>('prezencie');
export default Prezencie;
