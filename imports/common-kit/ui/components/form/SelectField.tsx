/*
 * Draws a single-choice select over items whose values may be of different types. The select works
 * with texts, so the current value is turned into a string on the way in, and chosenValue finds
 * the item's own value on the way out. RadioGroupField and LangField build on the same parts.
 */
import MenuItem from '@mui/material/MenuItem';
import MuiTextField from '@mui/material/TextField';
import type { CSSProperties } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText, type FieldProps } from './fieldTypes';

export interface SelectItem<V = unknown> {
  value: V;
  label: string;
  style?: CSSProperties;
}

export interface SelectFieldProps extends FieldProps {
  items: readonly SelectItem[];
  size?: 'small' | 'medium';
}

/**
 * Zero and false are not empty, so they count as real choices.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The items offered: a current value that no item holds is offered too, so that it stays visible. */
export function selectItems(items: readonly SelectItem[], value: unknown): SelectItem[] {
  if (isEmpty(value) || items.some((item) => item.value === value)) return [...items];
  // The added item holds the text, not the original type: a value 7 that no item has becomes {
  // value: '7', label: '7' }.
  return [...items, { value: String(value), label: String(value) }];
}

/** The chosen item's own value, found by its text; the text itself when no item has it. */
export function chosenValue(items: readonly SelectItem[], text: string): unknown {
  // The first match wins: with items 1 and 2, the text "2" gives back the number 2.
  const item = items.find((candidate) => String(candidate.value) === text);
  return item ? item.value : text;
}

export default function SelectField({ name, label, value, error, onChange, required, disabled, items, size }: SelectFieldProps) {
  const translate = useTranslator();
  const message = errorText(error);
  const offered = selectItems(items, value);
  const text = isEmpty(value) ? '' : String(value);
  // The chosen item's style is also applied to the closed select, so it looks the same there as in
  // the menu.
  const style = offered.find((item) => String(item.value) === text)?.style;
  return (
    <MuiTextField
      select
      id={name}
      name={name}
      label={typeof label === 'string' ? translate(label) : label}
      value={text}
      error={message !== undefined}
      helperText={message}
      required={required}
      disabled={disabled}
      size={size}
      fullWidth
      sx={{ mb: size === 'small' ? 0 : 2 }}
      slotProps={{ select: { style } }}
      onChange={(event) => {
        // The lookup uses the offered list, so an added current value is found like the others.
        if (!disabled) onChange?.({ name, value: chosenValue(offered, event.target.value) });
      }}
    >
      {offered.map((item) => (
        <MenuItem key={String(item.value)} value={String(item.value)} style={item.style}>
          {item.label}
        </MenuItem>
      ))}
    </MuiTextField>
  );
}

export { SelectField };
