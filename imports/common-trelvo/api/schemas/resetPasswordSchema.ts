/*
 * Builds the check for a new password typed twice, translating its labels on each call.
 */
import { createSimpleSchema, sameAs } from '../../../common/utils/createSchema';
import { t } from '../../../common/i18n/translator';

/** The new password set through the e-mailed reset link. */
export function createResetPasswordSchema() {
  // `confirm_passw` has no minimum: 'a' typed twice fails on `new_password` alone.
  return createSimpleSchema({
    new_password: { type: String, min: 6, max: 50, label: t('pages.ResetPassword.new_password') },
    confirm_passw: { type: String, max: 50, custom: sameAs('new_password'), label: t('pages.ResetPassword.confirm_passw') },
  });
}
