/*
 * Decides which values a customer's sign-up form may carry. The factory builds a schema on demand,
 * with its labels translated at that moment. The checks of password2 and of the two discount
 * proofs depend on another field of the same form, while the remaining fields are judged on their
 * own value.
 */
import {
  createSimpleSchema,
  isBlank,
  mustBeTrue,
  PATTERN_NO_SLASH,
  PATTERN_NO_SLASH_OR_AT,
  REGEX_EMAIL_DOMENA_S_BODKOU,
  REGEX_PHONE,
  requiredWhen,
  sameAs,
  TEXT_MAX,
} from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';
import { latestBirthDateForAge15 } from '../../common-trelvo/api/schemas/zakaznikSchema';

/**
 * Shared by dokladZlavy and fotoDokladuZlavy. Both are declared optional, so this rule alone makes
 * them required: with zlavaId 'Z1' both must be filled in, with a blank zlavaId both may be left
 * out.
 */
const zlavaChosen = requiredWhen((ctx) => !isBlank(ctx.field('zlavaId').value));

/** The public registration of a customer. */
export function createRegisterUserSchema() {
  // The latest birth date is worked out here and then fixed in the schema, so a schema kept for
  // days goes on using the day it was built.
  return createSimpleSchema({
    pobocka: { type: String, optional: true, max: 50, regEx: PATTERN_NO_SLASH, label: t('pages.Login.pobocka') },
    username: { type: String, min: 3, max: 50, regEx: PATTERN_NO_SLASH_OR_AT, label: t('pages.Register.username') },
    password: { type: String, min: 6, max: 50, label: t('pages.Register.password') },
    password2: { type: String, min: 6, max: 50, custom: sameAs('password'), label: t('pages.Register.password2') },
    meno: { type: String, max: TEXT_MAX.name, label: t('pages.Register.meno') },
    priezvisko: { type: String, max: TEXT_MAX.name, label: t('pages.Register.priezvisko') },
    adresa: { type: String, optional: true, max: TEXT_MAX.text, label: t('pages.Register.adresa') },
    psc: { type: String, optional: true, max: TEXT_MAX.psc, label: t('pages.Register.psc') },
    mesto: { type: String, optional: true, max: TEXT_MAX.name, label: t('pages.Register.mesto') },
    telefon: { type: String, optional: true, regEx: REGEX_PHONE, label: t('pages.Register.telefon') },
    email: { type: String, max: TEXT_MAX.email, regEx: REGEX_EMAIL_DOMENA_S_BODKOU, label: t('pages.Register.email') },
    datumNarodenia: { type: Date, max: latestBirthDateForAge15(), label: t('pages.Register.datumNarodenia') },
    kontrolnyKod: { type: String, optional: true, max: TEXT_MAX.code, label: t('pages.Register.kontrolnyKod') },
    suhlas: { type: Boolean, custom: mustBeTrue, label: t('pages.Register.suhlas') },
    zlavaId: { type: String, optional: true, max: TEXT_MAX.code, label: t('pages.Register.zlava') },
    dokladZlavy: { type: String, optional: true, max: TEXT_MAX.name, custom: zlavaChosen, label: t('pages.Register.dokladZlavy') },
    fotoDokladuZlavy: {
      type: String,
      optional: true,
      max: TEXT_MAX.image,
      custom: zlavaChosen,
      label: t('pages.Register.fotoDokladuZlavy'),
    },
  });
}
