import { createSimpleSchema, sameAs } from '../../utils/createSchema';
import { t } from '../../i18n/translator';

export const PROFILE_LANGUAGES = ['sk-SK', 'cs-CZ', 'en-GB'] as const;

/** A general own-profile form: the display name and the stored language. */
export function createProfileEditSchema() {
  return createSimpleSchema({
    name: { type: String, max: 300, label: t('pages.SettingsProfile.name') },
    lang: { type: String, max: 5, regEx: /^(sk-SK|cs-CZ|en-GB)$/, label: t('pages.SettingsProfile.lang') },
  });
}

/** The own password change; the new password needs 6 to 50 characters, as everywhere else. */
export function createPasswEditSchema() {
  return createSimpleSchema({
    old_password: { type: String, max: 50, label: t('pages.SettingsPassw.old_password') },
    new_password: { type: String, min: 6, max: 50, label: t('pages.SettingsPassw.new_password') },
    confirm_passw: {
      type: String,
      min: 6,
      max: 50,
      custom: sameAs('new_password'),
      label: t('pages.SettingsPassw.confirm_passw'),
    },
  });
}
