import type { UserProfile as SharedUserProfile } from '../../imports/common-trelvo/api/schemas/userSchema';

/** The profile of an account as the shared schemas know it; the server may keep more in it. */
export type UserProfile = SharedUserProfile & { [key: string]: unknown };

/** An account in "users". Its secrets live apart, in "user_secrets". */
export interface UserDoc {
  _id: string;
  username: string;
  profile: UserProfile;
  roles: string[];
  createdAt?: Date;
  [key: string]: unknown;
}
