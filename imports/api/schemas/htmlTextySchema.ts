import { createSimpleSchema, oneOfWords, withId } from '../../common/utils/createSchema';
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

export function createHtmlTextyEditSchema(isInsert = false) {
  return createSimpleSchema(
    withId(
      {
        kod: { type: String, label: t('pages.admin.HtmlTexty.kod') },
        nadpis: { type: String, optional: true, label: t('pages.admin.HtmlTexty.nadpis') },
        poradie: { type: Number, label: t('pages.admin.HtmlTexty.poradie') },
        typ: { type: String, regEx: oneOfWords(HTML_TEXT_TYPY), label: t('pages.admin.HtmlTexty.typ') },
        obsah: { type: String, optional: true, label: t('pages.admin.HtmlTexty.obsah') },
      },
      isInsert,
      'ID',
    ),
  );
}
