import type { Trener } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Treneri = new Collection<Trener>('treneri');
export default Treneri;
