import { declarations } from '../ddp/registry';
import { registerCrud, type CrudHookContext } from '../crud/crud';
import { ServerError } from '../ddp/errors';
import { htmlTextyKind } from '../../imports/common-trelvo/api/kinds/html_texty';
import { fill } from '../../imports/common/i18n/translator';
import { publishBranchList, publishDetails } from '../publish';
import { sanitizeStoredHtml } from './sanitize';

const declared = declarations();
export const register = declared.register;

// Text pages and information texts. Their HTML reaches visitors and customers, so it is cleaned before it
// is stored, with the allow-list the pages show it with.

publishDetails(declared, htmlTextyKind);

// the customer's information page
publishBranchList(declared, 'html_texty_info', 'html_texty', ['typ', 'nadpis', 'obsah', 'poradie'], { selector: { typ: 'info' } });

async function cleanContent(doc: Record<string, unknown>): Promise<void> {
  if (typeof doc.obsah !== 'string') return;
  const clean = await sanitizeStoredHtml(doc.obsah);
  if (clean === '') delete doc.obsah;
  else doc.obsah = clean;
}

/**
 * The public address names a text by its branch and code, so a code belongs to one text of the branch.
 * Checked when a code is given anew: texts that an earlier version let share one keep saving.
 */
async function refuseTakenCode(doc: Record<string, unknown>, hc: CrudHookContext, self: string | null): Promise<void> {
  const other = await hc.ctx.store.collection('html_texty').findOne({ pobocka: hc.branch, kod: doc.kod, ...(self !== null && { _id: { $ne: self } }) });
  if (other) throw new ServerError(409, fill('Text s kódom {$kod} už v pobočke existuje', { kod: String(doc.kod) }));
}

registerCrud(declared, htmlTextyKind, {
  notFound: 'Text neexistuje',
  // a page may hold its pictures inline, as data: images
  largeValues: true,
  beforeInsert: async (doc, hc) => {
    await refuseTakenCode(doc, hc, null);
    await cleanContent(doc);
  },
  beforeUpdate: async (doc, stored, hc) => {
    if (doc.kod !== stored.kod) await refuseTakenCode(doc, hc, stored._id);
    await cleanContent(doc);
  },
});
