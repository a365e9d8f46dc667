import { ROLE } from '../../../app-common-overrides/users/roles';
import { createSimpleSchema, REGEX_EMAIL, requiredWhen, TEXT_MAX, type SchemaFields } from '../../../common/utils/createSchema';
import { t } from '../../../common/i18n/translator';
import { PROFILE_LANGUAGES } from '../../../common/api/schemas/userProfileSchema';
import type { UserProfile } from '../../../common/utils/userProfile';

export type { UserProfile };

/** A user account ("users", the accounts client's own collection). */
export interface User {
  _id: string;
  /** The branch code, "/" and the login. */
  username?: string;
  /** Sent with a create or an update only, never read. */
  password?: string;
  profile?: UserProfile;
  /** Role codes (`ROLE`). */
  roles?: string[];
}

function holdsBlocked(ctx: { field(name: string): { value: unknown } }): boolean {
  const roles = ctx.field('roles').value;
  return Array.isArray(roles) && roles.includes(ROLE.BLOCKED);
}

/** The administration's user-account form; `withPobocka` lets a superadmin pick the account's branch. */
export function createUserEditSchema(isInsert = false, withPobocka = false) {
  const fields: SchemaFields = {
    username: { type: String, min: 2, max: 100, label: 'Login' },
    password: { type: String, optional: !isInsert, min: 6, max: 100, label: 'Heslo' },
    profile: { type: Object, label: 'Profil' },
    'profile.name': { type: String, max: 100, label: 'Meno' },
    'profile.lang': { type: String, max: 5, allowedValues: [...PROFILE_LANGUAGES], label: t('pages.SettingsProfile.lang') },
    'profile.dovodZablokovania': {
      type: String,
      optional: true,
      max: TEXT_MAX.text,
      custom: requiredWhen(holdsBlocked),
      label: t('pages.admin.Users.dovodZablokovania'),
    },
    'profile.token': { type: String, min: 6, max: 50, regEx: /^[a-zA-Z0-9-]+$/, label: 'Osobný token' },
    'profile.email': { type: String, max: TEXT_MAX.email, regEx: REGEX_EMAIL, label: t('pages.Register.email') },
    roles: { type: Array, minCount: 1, label: 'Role' },
    'roles.$': { type: String, label: 'Role' },
  };
  if (withPobocka) fields['profile.pobocka'] = { type: String, optional: true, max: 100, label: 'Pobočka' };
  if (!isInsert) fields._id = { type: String, label: 'ID' };
  return createSimpleSchema(fields);
}

/** The own profile of a user who is neither a customer nor a trainer. */
export function createProfileEditSchemaTrelvo() {
  return createSimpleSchema({
    name: { type: String, max: 300, label: t('pages.SettingsProfile.name') },
  });
}
