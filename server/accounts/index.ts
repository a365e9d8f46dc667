// The accounts area: its methods and publications.
import type { Registrar } from '../ddp/registry';
import { register as registerMethods } from './methods';
import { register as registerPublications } from './publications';
import { register as registerSignUp } from './register';
import { register as registerProfile } from './profile';
import { register as registerReset } from './reset';
export { activeUser, callerBranch, canRead, FORBIDDEN, hasRole, isBlocked, requireUser } from './access';
export { Accounts, DEFAULT_LOGIN_LIMITS, sha256Hex, type LoginLimits, type NewUser } from './accounts';

/**
 * Hands one registry to five modules in turn; each exports its function under the same name,
 * register, hence the aliases on the imports. A further module of this area joins by an aliased
 * import and one more call here.
 */
export function register(registry: Registrar): void {
  registerMethods(registry);
  registerPublications(registry);
  registerSignUp(registry);
  registerProfile(registry);
  registerReset(registry);
}
