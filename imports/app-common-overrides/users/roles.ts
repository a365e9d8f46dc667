/** Role codes as accounts store them. */
export const ROLE = Object.freeze({
  ADMIN: 'admin',
  USER: 'user',
  BLOCKED: 'blocked',
  SUPERADMIN: 'superadmin',
  TRENER: 'trener',
  POKLADNA: 'pokladna',
  ZAMESTNANEC: 'zamestnanec',
  PROGRAMATOR: 'programator',
  MULTISPORT: 'multisport',
  UCTOVNIK: 'uctovnik',
} as const);

export type RoleCode = (typeof ROLE)[keyof typeof ROLE];

export interface RoleEntry {
  kod: RoleCode;
  nazov: string;
}

const LABELS: Readonly<Record<RoleCode, string>> = Object.freeze({
  admin: 'Administrátor',
  user: 'Zákazník',
  blocked: 'Blokovaný',
  superadmin: 'Superadmin',
  trener: 'Tréner',
  pokladna: 'Pokladňa',
  zamestnanec: 'Zamestnanec',
  programator: 'Programátor',
  multisport: 'Multisport',
  uctovnik: 'Účtovník',
});

// The order in which the user-account form offers the roles; the service's own roles come last.
const BRANCH_ROLES: readonly RoleCode[] = [
  ROLE.ADMIN,
  ROLE.TRENER,
  ROLE.USER,
  ROLE.POKLADNA,
  ROLE.ZAMESTNANEC,
  ROLE.MULTISPORT,
  ROLE.BLOCKED,
  ROLE.UCTOVNIK,
];
const SERVICE_ROLES: readonly RoleCode[] = [ROLE.SUPERADMIN, ROLE.PROGRAMATOR];

/** A fresh list of role entries; `all` adds the service's own roles, which only a superadmin may give. */
export function rolesListByRole(all = false): RoleEntry[] {
  const codes = all ? [...BRANCH_ROLES, ...SERVICE_ROLES] : BRANCH_ROLES;
  return codes.map((kod) => ({ kod, nazov: LABELS[kod] }));
}

/** All ten role entries. */
export function rolesList(): RoleEntry[] {
  return rolesListByRole(true);
}

/** The label of a role code; any other value comes back unchanged. */
export function roleLabel<T>(kod: T): string | T {
  if (typeof kod === 'string' && Object.prototype.hasOwnProperty.call(LABELS, kod)) {
    return LABELS[kod as RoleCode];
  }
  return kod;
}
