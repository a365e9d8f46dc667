// The profile of a user account. It sits this low because the accounts client, which may read nothing of
// the schemas, and the user schema both describe the same record.

export interface UserProfile {
  /** Display name. */
  name?: string;
  email?: string;
  /** "sk-SK", "cs-CZ" or "en-GB"; stored, never applied. */
  lang?: string;
  /** The `_id` of the user's branch. */
  pobocka?: string;
  /** The personal token behind the user's QR code. */
  token?: string;
  /** The reason for blocking; present exactly when `roles` hold "blocked". */
  dovodZablokovania?: string;
  /** Set by the server. */
  cisloZakaznika?: string;
  multisport?: boolean;
  importovany?: boolean;
}
