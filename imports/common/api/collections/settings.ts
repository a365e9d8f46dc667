import { Collection } from '../../../platform/data';

// Filled only by publications; the client never writes it.
const Settings = new Collection<Record<string, any> & { _id: string }>('settings');
export default Settings;
