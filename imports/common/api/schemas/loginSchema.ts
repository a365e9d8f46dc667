import { createSimpleSchema, PATTERN_NO_SLASH } from '../../utils/createSchema';
import { t } from '../../i18n/translator';

/** The login form: the branch code is optional, the name may be a login, an e-mail or a customer number. */
export function createLoginSchema() {
  return createSimpleSchema({
    pobocka: { type: String, optional: true, max: 50, regEx: PATTERN_NO_SLASH, label: t('pages.Login.pobocka') },
    username: { type: String, max: 50, regEx: PATTERN_NO_SLASH, label: t('pages.Login.username') },
    password: { type: String, max: 50, label: t('pages.Login.password') },
  });
}
