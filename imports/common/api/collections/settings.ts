import type { Setting } from '../../../api/schemas/documentKinds';
import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Settings = new Collection<Setting>('settings');
export default Settings;
