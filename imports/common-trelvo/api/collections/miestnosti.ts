import type { Miestnost } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Miestnosti = new Collection<Miestnost>('miestnosti');
export default Miestnosti;
