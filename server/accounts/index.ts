// The accounts area: importing it registers its methods and publications.
import './methods';
import './publications';
import './register';
import './profile';
import './reset';

export { activeUser, callerBranch, canRead, FORBIDDEN, hasRole, isBlocked, requireUser } from './access';
export { Accounts, DEFAULT_LOGIN_LIMITS, sha256Hex, type LoginLimits, type NewUser } from './accounts';
