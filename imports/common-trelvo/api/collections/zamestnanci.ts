import type { Zamestnanec } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Zamestnanci = new Collection<Zamestnanec>('zamestnanci');
export default Zamestnanci;
