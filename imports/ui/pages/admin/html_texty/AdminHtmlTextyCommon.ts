import type { HtmlText } from '../../../../api/schemas/htmlTextySchema';

/** A new text: an empty information entry at the top. */
export const emptyData: Omit<HtmlText, '_id'> = { kod: '', obsah: '', nadpis: '', poradie: 0, typ: 'info' };

/** What the form edits, and so what an update carries. */
export const FORM_FIELDS = ['kod', 'nadpis', 'obsah', 'typ', 'poradie'] as const;

/** The two types with their Slovak names. */
export const TYP_ITEMS = [
  { value: 'page', label: 'Stránka' },
  { value: 'info', label: 'Informácia' },
];
