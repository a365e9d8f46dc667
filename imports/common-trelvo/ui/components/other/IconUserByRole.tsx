/*
 * Turns a list of role codes into a row of small icons. The codes are copied, sorted and looked up
 * one by one in a fixed table; a code without an entry is printed as text in the same place. The
 * component keeps no state, so what it shows follows from `roles` and the role labels alone.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import type { ComponentType } from 'react';
import { ROLE, roleLabel } from '../../../../app-common-overrides/users/roles';
import IconAdmin from '../../../../common-kit/ui/components/icons/IconAdmin';
import IconBlocked from '../../../../common-kit/ui/components/icons/IconBlocked';
import IconDeveloper from '../../../../common-kit/ui/components/icons/IconDeveloper';
import IconPokladna from '../../../../common-kit/ui/components/icons/IconPokladna';
import IconProfil from '../../../../common-kit/ui/components/icons/IconProfil';
import IconSuper from '../../../../common-kit/ui/components/icons/IconSuper';
import IconUctovanie from '../../../../common-kit/ui/components/icons/IconUctovanie';
import IconMultisport from '../icons/IconMultisport';
import IconPracovnik from '../icons/IconPracovnik';
import IconTrener from '../icons/IconTrener';

type RoleIcon = ComponentType<{ fontSize?: 'small' | 'inherit' | 'medium' | 'large'; sx?: object }>;

/**
 * The key type is plain `string`, so the compiler does not report a role that has no entry here;
 * such a role is shown as its code.
 */
const ICONS: Readonly<Record<string, RoleIcon>> = {
  [ROLE.ADMIN]: IconAdmin,
  [ROLE.SUPERADMIN]: IconSuper,
  [ROLE.TRENER]: IconTrener,
  [ROLE.POKLADNA]: IconPokladna,
  [ROLE.ZAMESTNANEC]: IconPracovnik,
  [ROLE.USER]: IconProfil,
  [ROLE.PROGRAMATOR]: IconDeveloper,
  [ROLE.UCTOVNIK]: IconUctovanie,
  [ROLE.MULTISPORT]: IconMultisport,
  [ROLE.BLOCKED]: IconBlocked,
};

export interface IconUserByRoleProps {
  roles?: readonly string[] | null;
}

/** The icons of an account's roles in code order, each with the role's name as its tooltip; an unknown code shows as itself. */
export function IconUserByRole({ roles }: IconUserByRoleProps) {
  // The array check also covers a single string, which has a length too and would otherwise be
  // spread into letters below.
  if (!Array.isArray(roles) || roles.length === 0) return null;
  // a copy: the list may be a cached document's, which others read in its stored order
  const sorted = [...roles].sort();
  return (
    <>
      {sorted.map((kod, i) => {
        // The own-property check keeps a code such as `constructor` from finding a member that the
        // object inherits, which is no icon.
        const Icon = Object.prototype.hasOwnProperty.call(ICONS, kod) ? ICONS[kod] : null;
        // The index keeps the keys unique when a code is listed twice: two `x` entries become
        // `x-0` and `x-1`.
        return (
          <Tooltip key={`${kod}-${i}`} title={String(roleLabel(kod))}>
            <Box component="span" data-role={kod} sx={{ display: 'inline-flex', verticalAlign: 'middle' }}>
              {Icon ? <Icon fontSize="small" sx={kod === ROLE.BLOCKED ? { color: 'red' } : undefined} /> : kod}
            </Box>
          </Tooltip>
        );
      })}
    </>
  );
}

export default IconUserByRole;
