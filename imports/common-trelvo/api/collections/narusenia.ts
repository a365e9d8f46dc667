import type { Narusenie } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Narusenia = new Collection<Narusenie>('narusenia');
export default Narusenia;
