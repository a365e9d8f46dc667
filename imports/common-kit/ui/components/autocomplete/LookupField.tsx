import type { FieldProps } from '../form/fieldTypes';
import AutocompleteField from './AutocompleteField';
import { useFillOnce } from './useFillOnce';

export interface LookupFieldProps<T extends { _id: string }> extends FieldProps<string | null> {
  /** the records to choose from */
  items: readonly T[];
  /** an item's text in the list and in the box */
  getOptionLabel: (item: T) => string;
  /** the text that typing is matched against */
  stringifyItem: (item: T) => string;
  /** the box text of the chosen id, or null while it cannot be found yet */
  textOf: (id: string) => string | null;
  setObjectValue?: (item: T | null) => void;
  autofocus?: boolean;
}

const idOf = (item: { _id: string }) => item._id;

/** Chooses one record by typing part of its text; the field's value is the record's `_id`. */
export default function LookupField<T extends { _id: string }>({
  name,
  label,
  value,
  error,
  onChange,
  required,
  disabled,
  items,
  getOptionLabel,
  stringifyItem,
  textOf,
  setObjectValue,
  autofocus = false,
}: LookupFieldProps<T>) {
  const [inputValue, setInputValue] = useFillOnce(value, textOf);
  return (
    <AutocompleteField<T>
      name={name}
      label={typeof label === 'string' ? label : undefined}
      items={items}
      value={value}
      onChange={onChange}
      error={error}
      required={required}
      disabled={disabled}
      autofocus={autofocus}
      getOptionLabel={getOptionLabel}
      getIdFromObj={idOf}
      stringifyItem={stringifyItem}
      inputValue={inputValue}
      setInputValue={setInputValue}
      setObjectValue={setObjectValue}
    />
  );
}

export { LookupField };
