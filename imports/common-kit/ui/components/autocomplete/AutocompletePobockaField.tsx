import { useCallback } from 'react';
import type { Pobocka } from '../../../../api/schemas/documentKinds';
import { Pobocky } from '../../../../common/api/collections';
import { useFind, useSubscribe } from '../../../../platform/data';
import type { FieldProps } from '../form/fieldTypes';
import AutocompleteField from './AutocompleteField';
import { useFillOnce } from './useFillOnce';

export type PobockaOption = Pick<Pobocka, '_id' | 'kod' | 'nazov'>;

export const pobockaLabel = (pobocka: PobockaOption) => `${pobocka.kod ?? ''} ${pobocka.nazov ?? ''}`;
export const pobockaText = (pobocka: PobockaOption) => `${pobocka.kod ?? ''}${pobocka.nazov ?? ''}`;
const idOf = (pobocka: PobockaOption) => pobocka._id;

export interface AutocompletePobockaFieldProps extends FieldProps<string | null> {
  setObjectValue?: (pobocka: PobockaOption | null) => void;
  autofocus?: boolean;
}

/** Chooses a branch by typing part of its code or name. */
export default function AutocompletePobockaField({ name, label, value, error, onChange, required, disabled, setObjectValue, autofocus = false }: AutocompletePobockaFieldProps) {
  useSubscribe('pobocky_list');
  const pobocky = useFind(() => Pobocky.find({}, { sort: { kod: 1, nazov: 1 }, fields: { kod: 1, nazov: 1 } }), []) as PobockaOption[];
  const textOf = useCallback(
    (id: string) => {
      const found = pobocky.find((pobocka) => pobocka._id === id);
      return found ? pobockaLabel(found) : null;
    },
    [pobocky],
  );
  const [inputValue, setInputValue] = useFillOnce(value, textOf);
  return (
    <AutocompleteField<PobockaOption>
      name={name}
      label={typeof label === 'string' ? label : undefined}
      items={pobocky}
      value={value}
      onChange={onChange}
      error={error}
      required={required}
      disabled={disabled}
      autofocus={autofocus}
      getOptionLabel={pobockaLabel}
      getIdFromObj={idOf}
      stringifyItem={pobockaText}
      inputValue={inputValue}
      setInputValue={setInputValue}
      setObjectValue={setObjectValue}
    />
  );
}

export { AutocompletePobockaField };
