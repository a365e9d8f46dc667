import { createHtmlTextyEditSchema, type HtmlText } from '../../../api/schemas/htmlTextySchema';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_HTML_TEXTY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Text pages and information texts. The list leaves out the content, which may hold whole pictures. */
export const htmlTextyKind = defineKind<HtmlText>({
  collection: 'html_texty',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.HtmlTexty.',
  menu: 'admin.html_texty',
  help: 'html_texty',
  list: { name: 'adminHtmlTexty', fulltext: ADMIN_HTML_TEXTY_FULLTEXT_FIELDS, exceptFields: ['obsah'] },
  details: 'html_texty_details',
  methods: { insert: 'htmlTextyInsert', update: 'htmlTextyUpdate', remove: 'htmlTextyRemove' },
  editFields: ['kod', 'nadpis', 'obsah', 'typ', 'poradie'],
  schema: createHtmlTextyEditSchema,
  // an empty information entry at the top
  emptyData: { kod: '', obsah: '', nadpis: '', poradie: 0, typ: 'info' },
});
