import type { Pobocka } from '../../../../api/schemas/documentKinds';
import { rolesListByRole } from '../../../../app-common-overrides/users/roles';
import type { User } from '../../../../common-trelvo/api/schemas/userSchema';
import { user } from '../../../../platform/accounts';
import { simpleUsername } from '../../../../common-trelvo/api/kinds/users';

export { simpleUsername };

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const TOKEN_LENGTH = 32;

/** A random identifier of letters and digits, each drawn without bias. */
export function randomToken(length = TOKEN_LENGTH): string {
  const limit = 256 - (256 % TOKEN_ALPHABET.length);
  let out = '';
  const bytes = new Uint8Array(length * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < limit && out.length < length) out += TOKEN_ALPHABET[byte % TOKEN_ALPHABET.length];
    }
  }
  return out;
}

export type UserFormValues = Omit<User, '_id'> & { _id?: string; username: string; password: string; roles: string[] };

/** A new account: the branch's language, the viewer's branch unless `noPobocka`, a fresh token, no roles. */
export function emptyData(pobocka: Pick<Pobocka, 'jazyk'> | null | undefined, noPobocka: boolean): UserFormValues {
  return {
    profile: {
      name: '',
      pobocka: noPobocka ? '' : (user()?.profile?.pobocka ?? ''),
      lang: pobocka?.jazyk || 'sk-SK',
      token: randomToken(),
      email: '',
    },
    username: '',
    password: '',
    roles: [],
  };
}

/** The roles of a superadmin's choice: all ten; else all but the service's own. */
export function roleItems(superadmin: boolean): Array<{ value: string; label: string }> {
  return rolesListByRole(superadmin).map((role) => ({ value: role.kod, label: role.nazov }));
}

