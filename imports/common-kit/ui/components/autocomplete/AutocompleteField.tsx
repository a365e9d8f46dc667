import Autocomplete from '@mui/material/Autocomplete';
import MuiTextField from '@mui/material/TextField';
import { useMemo } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText, type FieldChangeHandler } from '../form/fieldTypes';
import { matchesTyped } from './matchText';
import TextHighlited from './TextHighlited';

export interface AutocompleteFieldProps<T> {
  name: string;
  label?: string;
  items: readonly T[];
  /** the chosen item's id */
  value?: string | null;
  onChange?: FieldChangeHandler;
  getOptionLabel: (item: T) => string;
  getIdFromObj: (item: T) => string;
  /** the text that typing is matched against */
  stringifyItem: (item: T) => string;
  inputValue: string;
  setInputValue: (text: string) => void;
  setObjectValue?: (item: T | null) => void;
  /** the text put in the box after a choice */
  getComboLabel?: (item: T) => string;
  autofocus?: boolean;
  error?: unknown;
  disabled?: boolean;
  required?: boolean;
  freeSolo?: boolean;
  sizeTextField?: 'small' | 'medium';
}

/** A text box with the items that match what is typed; reports the chosen item's id. */
export default function AutocompleteField<T>({
  name,
  label,
  items,
  value,
  onChange,
  getOptionLabel,
  getIdFromObj,
  stringifyItem,
  inputValue,
  setInputValue,
  setObjectValue,
  getComboLabel,
  autofocus,
  error,
  disabled,
  required,
  freeSolo = false,
  sizeTextField,
}: AutocompleteFieldProps<T>) {
  const translate = useTranslator();
  const message = errorText(error);
  // Undefined, null and the empty string all mean no choice; passing null on keeps the
  // Autocomplete controlled, where undefined would make it uncontrolled.
  const chosenId = value === undefined || value === null || value === '' ? null : value;

  // a value the list does not hold yet stays chosen, without text, until the list brings it
  const { options, placeholder } = useMemo(() => {
    if (chosenId === null || items.some((item) => getIdFromObj(item) === chosenId)) return { options: [...items], placeholder: null };
    const stand = { _id: chosenId } as unknown as T;
    return { options: [...items, stand], placeholder: stand };
  }, [items, chosenId, getIdFromObj]);

  const selected = chosenId === null ? null : (options.find((item) => getIdFromObj(item) === chosenId) ?? null);
  const optionLabel = (item: T) => (item === placeholder ? '' : getOptionLabel(item));
  const comboLabel = (item: T) => (item === placeholder ? '' : (getComboLabel ?? getOptionLabel)(item));

  return (
    <Autocomplete<T, false, false, boolean>
      id={name}
      options={options}
      value={selected}
      inputValue={inputValue}
      disabled={disabled}
      freeSolo={freeSolo}
      autoHighlight
      noOptionsText={translate('messages.not_found')}
      // the component set's own button names would be English
      openText={translate('messages.open')}
      closeText={translate('messages.close')}
      clearText={translate('messages.clearButtonLabel')}
      loadingText={translate('messages.loading')}
      getOptionLabel={(item) => (typeof item === 'string' ? item : comboLabel(item))}
      isOptionEqualToValue={(option, chosen) => typeof chosen !== 'string' && getIdFromObj(option) === getIdFromObj(chosen as T)}
      filterOptions={(offered, state) => offered.filter((item) => item !== placeholder && matchesTyped(stringifyItem(item), state.inputValue))}
      renderOption={(props, item) => {
        // React wants `key` given directly and warns when it arrives in a spread, so it is taken
        // out of the props first.
        const { key, ...rest } = props as typeof props & { key: string };
        return (
          <li key={key} {...rest}>
            <TextHighlited text={optionLabel(item)} highlight={inputValue} />
          </li>
        );
      }}
      onChange={(_event, item) => {
        // With `freeSolo` the component can hand over the typed string instead of an item. That
        // counts as no choice: null is reported and the box is emptied.
        const chosen = item === null || typeof item === 'string' ? null : item;
        onChange?.({ name, value: chosen ? getIdFromObj(chosen) : null });
        setObjectValue?.(chosen);
        setInputValue(chosen ? comboLabel(chosen) : '');
      }}
      onInputChange={(_event, text, reason) => {
        // the field resets its own box after a choice; the caller's text stays
        if (reason === 'reset') return;
        setInputValue(text);
      }}
      renderInput={(params) => (
        <MuiTextField
          {...params}
          name={name}
          label={label ? translate(label) : undefined}
          required={required}
          autoFocus={autofocus}
          error={message !== undefined}
          helperText={message}
          size={sizeTextField}
          sx={{ mb: 2 }}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps?.htmlInput, autoComplete: 'off' } }}
        />
      )}
    />
  );
}

export { AutocompleteField };
