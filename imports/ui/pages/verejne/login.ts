import { errorReason } from '../../../common-kit/ui/contexts/toast/errorText';
import { tooManyRequestsText } from '../../../common/i18n/tooManyRequests';
import { t } from '../../../common/i18n/translator';

// The login form's values and what it sends and shows, apart from the page so that the page module holds
// components only (the dev server hot-reloads such a module in place).

export interface LoginValues {
  pobocka: string;
  username: string;
  password: string;
  [key: string]: unknown;
}

/** The account name sent: "code/name" with the code lower-cased and trimmed, or the name alone. */
export function composeUsername(pobocka: string | null | undefined, username: string): string {
  const kod = pobocka ?? '';
  if (kod !== '' && !username.includes('@')) return `${kod.trim().toLowerCase()}/${username}`;
  return username;
}

/** The Slovak text of a refused login; a reason the catalogue does not know is shown as it came. */
export function loginErrorText(error: unknown): string {
  // a data-layer error without a reason names its code; what is no error shows nothing
  const raw = errorReason(error, { orCode: true, orValue: false });
  if (raw === '') return '';
  const [first, second] = raw.replace(/\./g, '').split('|');
  const found = t(`accounts.${first.toLowerCase().trim()}`);
  // the catalogue has the rate limit's sentence for waits of 1 to 9 seconds; a longer lock still reads Slovak
  if (found.includes('accounts.')) return tooManyRequestsText(raw) ?? raw;
  return second === undefined ? found : found + second;
}
