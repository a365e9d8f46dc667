import { declarations } from '../ddp/registry';
import { registerCrud, type CrudHookContext } from '../crud/crud';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { produktyKind } from '../../imports/common-trelvo/api/kinds/produkty';
import { roundMoney } from '../../imports/common/utils/money';
import { checkReferences, Failures, label, publishBranchList, publishDetails, type Reference } from '../publish';

const declared = declarations();
export const register = declared.register;

// Products: the shop's and the cash desk's offer, and the rooms and gates a ticket of them opens.

// the shop and the cash desk offer only the shown products
publishBranchList(
  declared,
  'produkty_list',
  'produkty',
  ['zobraz', 'kod', 'nazov', 'popis', 'poradieNaPonuke', 'cena', 'dphPercent', 'dphNazov', 'cenaSDph', 'zlavy', 'miestnosti'],
  { roles: [ROLE.USER, ROLE.POKLADNA, ROLE.ADMIN], selector: { zobraz: true } },
);

publishDetails(declared, produktyKind);

const roundIfNumber = (value: unknown) => (typeof value === 'number' ? roundMoney(value) : value);

/** Prices are kept to the cent; the gross price stays the one the form computed. */
function roundPrices(doc: Record<string, unknown>): void {
  for (const key of ['cena', 'cenaSDph']) if (key in doc) doc[key] = roundIfNumber(doc[key]);
  if (Array.isArray(doc.zlavy)) {
    for (const row of doc.zlavy as Array<Record<string, unknown>>) {
      row.cena = roundIfNumber(row.cena);
      row.cenaSDph = roundIfNumber(row.cenaSDph);
    }
  }
}

const idsAt = (doc: Record<string, unknown>, key: string, fieldLabel: string): Reference[] =>
  Array.isArray(doc[key]) ? (doc[key] as unknown[]).map((id, i) => ({ name: `${key}.${i}`, id, label: fieldLabel })) : [];

async function checkProduct(doc: Record<string, unknown>, { ctx, branch }: CrudHookContext): Promise<void> {
  roundPrices(doc);
  const failures = new Failures();
  const rows = Array.isArray(doc.zlavy) ? (doc.zlavy as Array<Record<string, unknown>>) : [];
  const groups = rows.map((row, i) => ({ name: `zlavy.${i}.zlavaId`, id: row.zlavaId, label: label('Produkty', 'zlavaId') }));
  // the form keeps ids of records removed since, and shows them as they are
  const kept = { missingAllowed: true };
  await checkReferences(ctx.store, 'zlavy', branch, groups, failures, kept);
  await checkReferences(ctx.store, 'miestnosti', branch, idsAt(doc, 'miestnosti', label('Produkty', 'miestnosti')), failures, kept);
  await checkReferences(ctx.store, 'senzory', branch, idsAt(doc, 'senzory', label('Produkty', 'senzory')), failures, kept);
  failures.throwIfAny();
}

registerCrud(declared, produktyKind, {
  notFound: 'Produkt neexistuje',
  beforeInsert: checkProduct,
  beforeUpdate: (doc, _stored, hc) => checkProduct(doc, hc),
});
