import type { Skrinka } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Skrinky = new Collection<Skrinka>('skrinky');
export default Skrinky;
