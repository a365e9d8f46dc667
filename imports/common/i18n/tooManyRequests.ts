import { t } from './translator';

// A refusal beyond a rate limit comes in the accounts system's English wording, "Error, too many requests.
// Please slow down. You must wait N seconds before trying again.", which peers may rely on. The accounts
// catalogue has its Slovak sentence under the reason lower-cased without dots, for N from 1 to 9.
const TOO_MANY = /^error, too many requests please slow down you must wait ([1-9]\d*) seconds before trying again$/;

/** The Slovak text of a rate-limit refusal's reason; null for any other text. */
export function tooManyRequestsText(reason: string): string | null {
  const key = reason.replace(/[.[\]']/g, '').toLowerCase().trim();
  const seconds = TOO_MANY.exec(key)?.[1];
  if (!seconds) return null;
  // a longer wait takes the sentence of 9 seconds, whose form ("sekúnd") holds for every number from 5 up
  return seconds.length === 1 ? t(`accounts.${key}`) : t(`accounts.${key.replace(seconds, '9')}`).replace('9', seconds);
}
