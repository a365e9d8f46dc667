import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useState, type ChangeEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText, type FieldProps } from './fieldTypes';

export interface TextFieldProps extends FieldProps {
  type?: string;
  step?: number | string;
  minLength?: number;
  maxLength?: number;
  multiline?: boolean;
  startIcon?: ReactNode;
  /** a password box hints "new-password" to the browser; every other box "off" */
  newPassword?: boolean;
  onEnter?: () => void;
  onChangeRaw?: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  size?: 'small' | 'medium';
  id?: string;
}

/** What the box shows: a number box shows 0 and a decimal comma, a text box shows nothing for 0, null or no value. */
export function shownText(value: unknown, type: string): string {
  if (value === undefined || value === null) return '';
  if (type === 'number') return String(value).replace('.', ',');
  return value ? String(value) : '';
}

const DECIMAL_TEXT = /^[+-]?(?:\d+[.,]?\d*|[.,]\d+)$/;

/**
 * What a number box reports for its text: a number written with a decimal comma or point as the text of
 * that number with a point, which the cleaning turns into the number; anything else unchanged, so the
 * schema names it as no number.
 */
/** Whether the form still holds what the box reported ("1.50" typed, 1.5 kept): then the box keeps the typed text. */
function stillTyped(reported: string, value: unknown): boolean {
  if (reported === String(value ?? '')) return true;
  if (reported.trim() === '' || value === null || value === undefined || value === '') return false;
  const typedNumber = Number(reported);
  return Number.isFinite(typedNumber) && typedNumber === Number(value);
}

export function numberBoxValue(text: string): string {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? trimmed.replace(',', '.') : text;
}

export default function TextField({
  name,
  label,
  value,
  error,
  onChange,
  required,
  disabled,
  type = 'text',
  step = 1,
  minLength,
  maxLength,
  multiline,
  startIcon,
  newPassword = true,
  onEnter,
  onChangeRaw,
  inputRef,
  autoFocus,
  size,
  id,
}: TextFieldProps) {
  const translate = useTranslator();
  const message = errorText(error);
  const isNumber = type === 'number';
  // a number box is a text box: the browser's own number box drops a decimal comma in some languages
  const [typed, setTyped] = useState<{ text: string; reported: string } | null>(null);
  const htmlInput: Record<string, unknown> = { autoComplete: type === 'password' && newPassword ? 'new-password' : 'off' };
  if (isNumber) htmlInput.inputMode = 'decimal';
  if (Number(step) !== 1 && !isNumber) htmlInput.step = step;
  if (minLength) htmlInput.minLength = minLength;
  if (maxLength) htmlInput.maxLength = maxLength;

  const boxId = id ?? name;
  const shownLabel = typeof label === 'string' ? translate(label) : label;
  const hasLabel = shownLabel !== undefined && shownLabel !== null && shownLabel !== '';
  const helperId = message ? `${boxId}-helper-text` : undefined;

  // MUI's TextField put together from its parts: it would bring its select mode (menu, popover) to every page
  return (
    <FormControl
      className="MuiTextField-root"
      disabled={disabled}
      error={message !== undefined}
      required={required}
      size={size}
      variant="outlined"
      fullWidth
      sx={{ mb: size === 'small' ? 0 : 2 }}
      onKeyDown={(event: KeyboardEvent) => {
        if (onEnter && event.key === 'Enter') {
          event.preventDefault();
          onEnter();
        }
      }}
    >
      {hasLabel && (
        <InputLabel htmlFor={boxId} id={`${boxId}-label`}>
          {shownLabel}
        </InputLabel>
      )}
      <OutlinedInput
        id={boxId}
        name={name}
        type={isNumber ? 'text' : type}
        label={shownLabel}
        value={isNumber && typed !== null && stillTyped(typed.reported, value) ? typed.text : shownText(value, type)}
        aria-describedby={helperId}
        multiline={multiline}
        minRows={multiline ? 3 : undefined}
        autoFocus={autoFocus}
        inputRef={inputRef}
        fullWidth
        inputProps={htmlInput}
        startAdornment={startIcon ? <InputAdornment position="start">{startIcon}</InputAdornment> : undefined}
        onChange={(event) => {
          if (disabled) return;
          if (onChangeRaw) onChangeRaw(event);
          else if (isNumber) {
            // the typed text stays as typed while the form holds what it reported
            const reported = numberBoxValue(event.target.value);
            setTyped({ text: event.target.value, reported });
            onChange?.({ name, value: reported });
          } else onChange?.({ name, value: event.target.value });
        }}
      />
      {message && <FormHelperText id={helperId}>{message}</FormHelperText>}
    </FormControl>
  );
}

export { TextField };
