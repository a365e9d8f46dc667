import type { Senzor } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Senzory = new Collection<Senzor>('senzory');
export default Senzory;
