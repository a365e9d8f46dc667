import { Collection } from '../../platform/data';

// Filled only by publications; the client never writes it.
const UserImports = new Collection<Record<string, any> & { _id: string }>('users_import');
export default UserImports;
