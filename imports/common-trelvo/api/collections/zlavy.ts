import type { Zlava } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Zlavy = new Collection<Zlava>('zlavy');
export default Zlavy;
