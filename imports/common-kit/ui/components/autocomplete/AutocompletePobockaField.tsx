/*
 * Feeds LookupField with the branches of the client-side collection, sorted by code and then name,
 * while the `pobocky_list` subscription is held. The same records serve as the options and,
 * through `textOf`, as the source of the box text for a stored id. Until the branch has arrived
 * `textOf` gives null, and the box is filled on a later render that finds it.
 */
import { useCallback } from 'react';
import type { Pobocka } from '../../../../api/schemas/documentKinds';
import { Pobocky } from '../../../../common/api/collections';
import { useFind, useSubscribe } from '../../../../platform/data';
import type { FieldProps } from '../form/fieldTypes';
import LookupField from './LookupField';

export type PobockaOption = Pick<Pobocka, '_id' | 'kod' | 'nazov'>;

export const pobockaLabel = (pobocka: PobockaOption) => `${pobocka.kod ?? ''} ${pobocka.nazov ?? ''}`;
/**
 * Joined without a space, unlike the label: "miraVem" matches across the border of code and name.
 */
export const pobockaText = (pobocka: PobockaOption) => `${pobocka.kod ?? ''}${pobocka.nazov ?? ''}`;

export interface AutocompletePobockaFieldProps extends FieldProps<string | null> {
  setObjectValue?: (pobocka: PobockaOption | null) => void;
  autofocus?: boolean;
}

/** Chooses a branch by typing part of its code or name. */
export default function AutocompletePobockaField(props: AutocompletePobockaFieldProps) {
  useSubscribe('pobocky_list');
  const pobocky = useFind(() => Pobocky.find({}, { sort: { kod: 1, nazov: 1 }, fields: { kod: 1, nazov: 1 } }), []) as PobockaOption[];
  const textOf = useCallback(
    (id: string) => {
      const found = pobocky.find((pobocka) => pobocka._id === id);
      return found ? pobockaLabel(found) : null;
    },
    [pobocky],
  );
  return <LookupField<PobockaOption> {...props} items={pobocky} getOptionLabel={pobockaLabel} stringifyItem={pobockaText} textOf={textOf} />;
}

export { AutocompletePobockaField };
