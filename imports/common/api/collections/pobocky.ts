import type { Pobocka } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Pobocky = new Collection<Pobocka>('pobocky');
export default Pobocky;
