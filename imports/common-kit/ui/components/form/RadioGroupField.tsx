/*
 * Draws a group of radio buttons from a list of items and reports the chosen item's own value.
 * Radio inputs carry only text, so values are turned into strings for display and mapped back by
 * chosenValue on a change: an item with the number 1 is drawn as "1" and reported as 1.
 */
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText, type FieldProps } from './fieldTypes';
import { chosenValue, type SelectItem } from './SelectField';

export interface RadioGroupFieldProps extends Omit<FieldProps, 'required' | 'disabled'> {
  /**
   * The values must differ as text, since that text is both the React key and what finds the item
   * again; 1 and "1" would clash.
   */
  items: readonly SelectItem[];
  row?: boolean;
}

export default function RadioGroupField({ name, label, value, error, onChange, items, row = true }: RadioGroupFieldProps) {
  const translate = useTranslator();
  const message = errorText(error);
  return (
    <FormControl error={message !== undefined} sx={{ mb: 2 }}>
      {label !== undefined && <FormLabel id={`${name}-label`}>{typeof label === 'string' ? translate(label) : label}</FormLabel>}
      <RadioGroup
        row={row}
        name={name}
        aria-labelledby={`${name}-label`}
        value={value === undefined || value === null ? '' : String(value)}
        onChange={(event) => onChange?.({ name, value: chosenValue(items, event.target.value) })}
      >
        {items.map((item) => (
          <FormControlLabel key={String(item.value)} value={String(item.value)} control={<Radio />} label={item.label} />
        ))}
      </RadioGroup>
      {message && <FormHelperText>{message}</FormHelperText>}
    </FormControl>
  );
}

export { RadioGroupField };
