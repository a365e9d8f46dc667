import { ROLE } from '../../../app-common-overrides/users/roles';

// User accounts: what the administration's form and the server both decide about them.

export const USERS_PREFIX = 'pages.admin.Users.';
export const USERS_MENU = 'admin.users';
export const USERS_LIST = 'adminUsers';
export const USERS_DETAILS = 'user_details';
export const USERS_METHODS = Object.freeze({
  insert: 'createUserAccount',
  update: 'updateUserAccountAndPassword',
  remove: 'vymazUzivatelaTrelvo',
});

/** Roles that only a superadmin gives, takes away or touches. */
export const PRIVILEGED_ROLES: readonly string[] = [ROLE.SUPERADMIN, ROLE.PROGRAMATOR];

// Roles that come with their own flows (registration, the gym's entry, the trainer and employee screens):
// the account form never adds or removes them.
const FLOW_ROLES: ReadonlyArray<[string, string, string]> = [
  [ROLE.USER, 'Roľa zákazník sa môže pridať iba pri registrácii zákazníka', 'Roľu zákazník nemôžete zrušiť.'],
  [ROLE.MULTISPORT, 'Roľa multisport sa nemôže pridať, iba pri vstupe do fitka', 'Roľu multisport nemôžete zrušiť.'],
  [ROLE.TRENER, 'Roľa tréner sa môže pridať iba pri pridaní trénera', 'Roľu tréner nemôžete zrušiť.'],
  [ROLE.ZAMESTNANEC, 'Roľa zamestnanec sa môže pridať iba pri pridaní zamestnanca', 'Roľu zamestnanec nemôžete zrušiť.'],
];


export const CUSTOMER_NOT_EMPLOYEE = 'Roľa zamestnanec nemôže byť ak je aj zákazník.';

const holds = (roles: readonly string[] | null | undefined, role: string) => Array.isArray(roles) && roles.includes(role);

/** Why the form may not turn the stored roles into the new ones (a text shown as it is), or null when it may. */
export function roleChangeRefusal(stored: readonly string[] | null | undefined, next: readonly string[] | null | undefined): string | null {
  for (const [role, added, removed] of FLOW_ROLES) {
    const now = holds(next, role);
    if (holds(stored, role) !== now) return now ? added : removed;
  }
  if (holds(stored, ROLE.USER) && holds(next, ROLE.ZAMESTNANEC)) return CUSTOMER_NOT_EMPLOYEE;
  return null;
}

/** Whether the roles hold superadmin or programmer. */
export function holdsPrivileged(roles: readonly string[] | null | undefined): boolean {
  return PRIVILEGED_ROLES.some((role) => holds(roles, role));
}

/** The login of a stored user name: the part after the branch code and "/". */
export function simpleUsername(username: unknown): string {
  const text = String(username ?? '');
  const pieces = text.split('/', 2);
  return pieces.length === 2 ? pieces[1] : text;
}
