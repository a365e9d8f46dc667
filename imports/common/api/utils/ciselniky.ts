export { ROLE, rolesListByRole, rolesList, roleLabel } from '../../../app-common-overrides/users/roles';
