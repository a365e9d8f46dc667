/*
 * Draws a controlled checkbox with its label and error text. The form's value comes in as a prop,
 * and a toggle goes out through onChange as the field's name with true or false. No state is kept
 * here, so the tick moves only when the parent passes the new value back; anything but the exact
 * value true shows as unticked.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText, type FieldProps } from './fieldTypes';

/** A checkbox; a text label is translated, a page element (a sentence with a link) is shown as it is. */
export default function CheckboxField({ name, label, value = false, error, onChange, required, disabled }: FieldProps) {
  const translate = useTranslator();
  const message = errorText(error);
  return (
    <FormControl error={message !== undefined} required={required} sx={{ mb: 1 }}>
      <FormControlLabel
        label={typeof label === 'string' ? translate(label) : label}
        disabled={disabled}
        control={
          <Checkbox
            name={name}
            checked={value === true}
            disabled={disabled}
            onChange={(event) => {
              // The guard keeps a change event on a disabled box from reaching the form.
              if (!disabled) onChange?.({ name, value: event.target.checked });
            }}
          />
        }
      />
      {message && <FormHelperText>{message}</FormHelperText>}
    </FormControl>
  );
}

export { CheckboxField };
