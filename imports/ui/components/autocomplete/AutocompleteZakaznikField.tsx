/*
 * Offers the cached customers in a look-up field, sorted by surname and first name. One string is
 * built for display and another for matching, and both go to the generic field along with the
 * list. The chosen customer is read separately by id, so its text does not depend on the list's
 * query.
 */
import { useCallback } from 'react';
import type { Zakaznik } from '../../../api/schemas/documentKinds';
import { Zakaznici } from '../../../api/collections';
import LookupField from '../../../common-kit/ui/components/autocomplete/LookupField';
import type { FieldProps } from '../../../common-kit/ui/components/form/fieldTypes';
import { useFind, useSubscribe, useTracker } from '../../../platform/data';

export type ZakaznikOption = Pick<Zakaznik, '_id' | 'priezvisko' | 'meno' | 'cisloZakaznika'>;

/**
 * Missing parts become empty strings but the brackets stay: a customer with only the surname Novák
 * reads "Novák  []".
 */
export const zakaznikLabel = (zakaznik: ZakaznikOption) => `${zakaznik.priezvisko ?? ''} ${zakaznik.meno ?? ''} [${zakaznik.cisloZakaznika ?? ''}]`;
/**
 * Joined without blanks in another order than the label, so typing a label in full does not match.
 */
export const zakaznikText = (zakaznik: ZakaznikOption) => `${zakaznik.cisloZakaznika ?? ''}${zakaznik.meno ?? ''}${zakaznik.priezvisko ?? ''}`;

export interface AutocompleteZakaznikFieldProps extends FieldProps<string | null> {
  autofocus?: boolean;
}

/** Chooses a customer by typing part of the number, the first name or the surname. */
export default function AutocompleteZakaznikField(props: AutocompleteZakaznikFieldProps) {
  const { value } = props;
  useSubscribe('zakaznici_autocomplete_list');
  const zakaznici = useFind(
    () => Zakaznici.find({}, { sort: { priezvisko: 1, meno: 1 }, fields: { priezvisko: 1, meno: 1, cisloZakaznika: 1 } }),
    [],
  ) as ZakaznikOption[];
  // the chosen customer's text comes from the cache, whichever subscription brought the customer
  const chosen = useTracker(() => (value ? (Zakaznici.findOne({ _id: value }) ?? null) : null), [value]);
  const chosenText = chosen ? zakaznikLabel(chosen) : null;
  // Changes identity only when the text does, such as when the chosen customer arrives in the
  // cache after the first draw.
  const textOf = useCallback(() => chosenText, [chosenText]);
  return <LookupField<ZakaznikOption> {...props} items={zakaznici} getOptionLabel={zakaznikLabel} stringifyItem={zakaznikText} textOf={textOf} />;
}

export { AutocompleteZakaznikField };
