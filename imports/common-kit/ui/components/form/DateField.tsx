import MuiTextField from '@mui/material/TextField';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import { loadDatePicker, loadedDatePicker } from './datePickerCode';
import type { DateFieldProps } from './fieldTypes';

const LazyPicker = lazy(loadDatePicker);

export { preloadDateField } from './datePickerCode';
export type { DateFieldProps };

/** A date picker; reports the chosen day as a date, or null for an empty or impossible date. */
export default function DateField(props: DateFieldProps) {
  const translate = useTranslator();
  // chosen once per mount: switching from the lazy wrapper to the loaded component would remount the field
  const [Picker] = useState<ComponentType<DateFieldProps>>(() => loadedDatePicker() ?? LazyPicker);
  const { name, label } = props;
  return (
    // the stand-in says it is still loading, to a screen reader as to whoever waits for the field
    <Suspense fallback={<MuiTextField id={name} label={typeof label === 'string' ? translate(label) : label} disabled fullWidth sx={{ mb: 2 }} value="" slotProps={{ htmlInput: { 'aria-busy': true } }} />}>
      <Picker {...props} />
    </Suspense>
  );
}

export { DateField };
