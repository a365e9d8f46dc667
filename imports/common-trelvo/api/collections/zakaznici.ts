import type { Zakaznik } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Zakaznici = new Collection<Zakaznik>('zakaznici');
export default Zakaznici;
