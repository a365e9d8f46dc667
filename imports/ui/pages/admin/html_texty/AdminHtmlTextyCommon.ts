import { htmlTextyKind } from '../../../../common-trelvo/api/kinds/html_texty';

/** A new text: an empty information entry at the top. */
export const emptyData = htmlTextyKind.emptyData;

/** The two types with their Slovak names. */
export const TYP_ITEMS = [
  { value: 'page', label: 'Stránka' },
  { value: 'info', label: 'Informácia' },
];
