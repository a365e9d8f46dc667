import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent, KeyboardEvent, ReactNode, Ref } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText, type FieldProps } from './fieldTypes';

export interface TextFieldProps extends FieldProps {
  type?: string;
  step?: number | string;
  min?: number | string;
  max?: number | string;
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

const readsAsNumber = (value: unknown) => value !== undefined && value !== null && value !== '' && !Number.isNaN(Number(value));

/** What the box shows: a number box shows 0, a text box shows nothing for 0, null or no value. */
export function shownText(value: unknown, type: string): string {
  if (value === undefined || value === null) return '';
  if (type === 'number') return String(value);
  return value ? String(value) : '';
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
  min,
  max,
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
  const htmlInput: Record<string, unknown> = { autoComplete: type === 'password' && newPassword ? 'new-password' : 'off' };
  if (Number(step) !== 1) htmlInput.step = step;
  if (isNumber && readsAsNumber(min)) htmlInput.min = min;
  if (isNumber && readsAsNumber(max)) htmlInput.max = max;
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
        type={type}
        label={shownLabel}
        value={shownText(value, type)}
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
          else onChange?.({ name, value: event.target.value });
        }}
      />
      {message && <FormHelperText id={helperId}>{message}</FormHelperText>}
    </FormControl>
  );
}

export { TextField };
