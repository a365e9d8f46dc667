import type { Produkt } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Produkty = new Collection<Produkt>('produkty');
export default Produkty;
