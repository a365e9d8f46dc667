import { createSimpleSchema, PATTERN_NO_SLASH } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

/** The forgotten-password form; `email` takes a user name or an e-mail address, so it has no pattern. */
export function createForgottenSchema() {
  return createSimpleSchema({
    pobocka: { type: String, optional: true, max: 50, regEx: PATTERN_NO_SLASH, label: t('pages.Login.pobocka') },
    email: { type: String, max: 50, label: t('pages.Forgotten.email') },
  });
}
