import type { Vstupenka } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Vstupenky = new Collection<Vstupenka>('vstupenky');
export default Vstupenky;
