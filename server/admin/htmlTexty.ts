import { registerCrud } from '../crud/crud';
import { createHtmlTextyEditSchema } from '../../imports/api/schemas/htmlTextySchema';
import { ADMIN, publishBranchList, publishDetails } from './common';
import { sanitizeStoredHtml } from './sanitize';

// Text pages and information texts. Their HTML reaches visitors and customers, so it is cleaned before it
// is stored, with the allow-list the pages show it with.

publishDetails('html_texty_details', 'html_texty', ['kod', 'nadpis', 'obsah', 'typ', 'poradie']);

// the customer's information page
publishBranchList('html_texty_info', 'html_texty', ['typ', 'nadpis', 'obsah', 'poradie'], { selector: { typ: 'info' } });

function cleanContent(doc: Record<string, unknown>): void {
  if (typeof doc.obsah !== 'string') return;
  const clean = sanitizeStoredHtml(doc.obsah);
  if (clean === '') delete doc.obsah;
  else doc.obsah = clean;
}

registerCrud({
  kind: 'htmlTexty',
  collection: 'html_texty',
  roles: ADMIN,
  schema: createHtmlTextyEditSchema,
  notFound: 'Text neexistuje',
  // a page may hold its pictures inline, as data: images
  largeValues: true,
  beforeInsert: cleanContent,
  beforeUpdate: cleanContent,
});
