import { registerCrud } from '../crud/crud';
import { htmlTextyKind } from '../../imports/common-trelvo/api/kinds/html_texty';
import { publishBranchList, publishDetails } from './common';
import { sanitizeStoredHtml } from './sanitize';

// Text pages and information texts. Their HTML reaches visitors and customers, so it is cleaned before it
// is stored, with the allow-list the pages show it with.

publishDetails(htmlTextyKind);

// the customer's information page
publishBranchList('html_texty_info', 'html_texty', ['typ', 'nadpis', 'obsah', 'poradie'], { selector: { typ: 'info' } });

async function cleanContent(doc: Record<string, unknown>): Promise<void> {
  if (typeof doc.obsah !== 'string') return;
  const clean = await sanitizeStoredHtml(doc.obsah);
  if (clean === '') delete doc.obsah;
  else doc.obsah = clean;
}

registerCrud(htmlTextyKind, {
  notFound: 'Text neexistuje',
  // a page may hold its pictures inline, as data: images
  largeValues: true,
  beforeInsert: cleanContent,
  beforeUpdate: cleanContent,
});
