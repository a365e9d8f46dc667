/*
 * Draws a select for several text values, with chips for the chosen ones and a checkbox on each
 * row of the menu. chosenTexts brings the form's value into a list of strings, and multipleItems
 * extends the menu so that a stored value without an item can still be seen and unticked. A change
 * reports the whole new list, not just the entry that was toggled. The chosen values stay with the
 * form; only the open state of the menu is kept here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import CloseIcon from '@mui/icons-material/Close';
import { useState, type ReactNode } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText, type FieldProps } from './fieldTypes';

export interface MultipleItem {
  value: string;
  label: string;
}

export interface SelectFieldMultipleProps extends FieldProps {
  items: readonly MultipleItem[];
  /**
   * Draws a row of the open menu, while renderValueItem draws the content of a chip in the closed
   * box; without them the plain label is shown.
   */
  renderLabel?: (value: string, label: string) => ReactNode;
  renderValueItem?: (value: string, label: string) => ReactNode;
}

/** The chosen values as a list of texts: a single text is a list of one, anything else is dropped. */
export function chosenTexts(value: unknown): string[] {
  // An empty text is kept as well and gives a list with one empty entry, which multipleItems
  // labels "---".
  if (typeof value === 'string') return [value];
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** The items, and each chosen value that no item holds, labelled with its own text ("---" when empty). */
export function multipleItems(items: readonly MultipleItem[], chosen: readonly string[]): MultipleItem[] {
  // With items a and b and the chosen values b and x, only x is added, after the given items and
  // labelled "x".
  const extra = chosen.filter((value) => !items.some((item) => item.value === value)).map((value) => ({ value, label: value === '' ? '---' : value }));
  return [...items, ...extra];
}

export default function SelectFieldMultiple({ name, label, value, error, onChange, required, disabled, items, renderLabel, renderValueItem }: SelectFieldMultipleProps) {
  const translate = useTranslator();
  // The menu is controlled here because the button in its header has to close it; choosing a row
  // leaves a multiple select open.
  const [open, setOpen] = useState(false);
  const message = errorText(error);
  const chosen = chosenTexts(value);
  const offered = multipleItems(items, chosen);
  // Looks in the caller's items only, so a chip for a value without an item shows the value
  // itself.
  const labelOf = (entry: string) => items.find((item) => item.value === entry)?.label ?? entry;
  const shownLabel = typeof label === 'string' ? translate(label) : label;
  return (
    <FormControl fullWidth error={message !== undefined} required={required} disabled={disabled} sx={{ mb: 2 }}>
      <InputLabel id={`${name}-label`}>{shownLabel}</InputLabel>
      <Select<string[]>
        multiple
        labelId={`${name}-label`}
        id={name}
        name={name}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        value={chosen}
        input={<OutlinedInput label={shownLabel} />}
        onChange={(event) => {
          if (disabled) return;
          // MUI types this value as a string or a list of strings, since browser autofill may
          // deliver plain text; chosenTexts makes it a list either way.
          onChange?.({ name, value: chosenTexts(event.target.value) });
        }}
        renderValue={(selected) => (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            {selected.map((entry) => (
              <Chip key={entry} size="small" label={renderValueItem ? renderValueItem(entry, labelOf(entry)) : labelOf(entry)} />
            ))}
          </Box>
        )}
      >
        <ListSubheader sx={{ textAlign: 'right', lineHeight: 'normal', py: 0.5 }}>
          <Button size="small" variant="contained" color="success" aria-label={translate('messages.close')} onClick={() => setOpen(false)}>
            <CloseIcon fontSize="small" />
          </Button>
        </ListSubheader>
        {offered.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            <Checkbox checked={chosen.includes(item.value)} size="small" />
            <ListItemText primary={renderLabel ? renderLabel(item.value, item.label) : item.label} />
          </MenuItem>
        ))}
      </Select>
      {message && <FormHelperText>{message}</FormHelperText>}
    </FormControl>
  );
}

export { SelectFieldMultiple };
