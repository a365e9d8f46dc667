import type { Faktura } from '../../../api/schemas/documentKinds';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_FAKTURY_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { SHOWN_FAKTURACNA_ADRESA } from '../utils/zakaznik';
import { defineKind } from '../../../common/api/kinds/defineKind';

/** Invoices and pro-forma invoices: the server issues them, the administration reads them. */
export const fakturyKind = defineKind<Faktura>({
  collection: 'faktury',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Faktury.',
  menu: 'admin.faktury',
  help: 'faktury',
  list: {
    name: 'adminFaktury',
    fulltext: ADMIN_FAKTURY_FULLTEXT_FIELDS,
    fields: [
      'datumVytvorenia', 'datumSplatnosti', 'uhradene', 'predfaktura', 'formaUhrady', 'spoluCelkomSDph', 'variabilnySymbol',
      'cisloZakaznika', 'fakturacnaAdresa', 'anotacia', 'token', 'cisloDokladu', 'createdAt', 'userId',
    ],
    shown: SHOWN_FAKTURACNA_ADRESA,
  },
  details: {
    name: 'faktury_details',
    fields: [
      'userId', 'predfaktura', 'interneCislo', 'typ', 'obdobie', 'cisloDokladu', 'anotacia', 'fakturacnaAdresa', 'polozky', 'datumVytvorenia',
      'datumDodania', 'datumSplatnosti', 'uhradene', 'variabilnySymbol', 'konstantnySymbol', 'formaUhrady', 'spoluCelkom', 'dphSumar', 'dph',
      'spoluCelkomSDph', 'zalohovaPlatba', 'vyhotovil', 'token', 'cisloZakaznika', 'createdAt',
    ],
  },
});

/** The invoice's PDF on the server; each part is encoded, so that no character of a number can end the path early. */
export function fakturaPdfUrl(faktura: Pick<Faktura, '_id' | 'token' | 'cisloDokladu'>): string {
  const part = (value: string | undefined) => encodeURIComponent(value ?? '');
  return `/faktura/${part(faktura._id)}/${part(faktura.token)}/${part(faktura.cisloDokladu)}.pdf`;
}
