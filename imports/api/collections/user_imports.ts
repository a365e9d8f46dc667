import { Collection } from '../../platform/data';

// The server's own documents: no screen reads them.
const UserImports = new Collection('users_import');
export default UserImports;
