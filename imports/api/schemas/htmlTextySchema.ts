/*
 * Defines a branch's text page as stored and the schema of its edit form. Both take the allowed
 * kinds from one list, so the type and the form's check cannot drift apart.
 */
import { createSimpleSchema, oneOfWords, POSITION, TEXT_MAX, withId } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

export const HTML_TEXT_TYPY = ['page', 'info'] as const;

/** A branch's text page ("html_texty"): "page" for the public address, "info" for the customer's information. */
export interface HtmlText {
  _id: string;
  kod?: string;
  nadpis?: string;
  typ?: (typeof HTML_TEXT_TYPY)[number];
  poradie?: number;
  /** HTML, sanitised by the server. */
  obsah?: string;
  pobocka?: string;
}

/**
 * The labels are looked up on each call, not when the module loads. `pobocka` is no field of the
 * form, though the stored document has it.
 */
export function createHtmlTextyEditSchema(isInsert = false) {
  return createSimpleSchema(
    withId(
      {
        kod: { type: String, max: TEXT_MAX.code, label: t('pages.admin.HtmlTexty.kod') },
        nadpis: { type: String, optional: true, max: TEXT_MAX.name, label: t('pages.admin.HtmlTexty.nadpis') },
        poradie: { ...POSITION, label: t('pages.admin.HtmlTexty.poradie') },
        typ: { type: String, regEx: oneOfWords(HTML_TEXT_TYPY), label: t('pages.admin.HtmlTexty.typ') },
        obsah: { type: String, optional: true, max: TEXT_MAX.html, label: t('pages.admin.HtmlTexty.obsah') },
      },
      isInsert,
      'ID',
    ),
  );
}
