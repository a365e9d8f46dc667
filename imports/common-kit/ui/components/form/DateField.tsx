import MuiTextField from '@mui/material/TextField';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import type { DateFieldProps } from './fieldTypes';

// the pickers are heavy: they load with the first screen that shows a date field, or before it (preloadDateField)
let loaded: ComponentType<DateFieldProps> | undefined;
let loading: Promise<{ default: ComponentType<DateFieldProps> }> | undefined;
const loadPicker = () =>
  (loading ??= import('./DatePickerField').then(
    (module) => {
      loaded = module.default;
      return module;
    },
    (error: unknown) => {
      // a failed download is tried again by the next field
      loading = undefined;
      throw error;
    },
  ));
const LazyPicker = lazy(loadPicker);

/** Fetches the pickers' code without showing anything, so that a screen fetched ahead shows its date fields at once. */
export function preloadDateField(): Promise<void> {
  return loadPicker().then(
    () => undefined,
    () => undefined,
  );
}

export type { DateFieldProps };

/** A date picker; reports the chosen day as a date, or null for an empty or impossible date. */
export default function DateField(props: DateFieldProps) {
  const translate = useTranslator();
  // chosen once per mount: switching from the lazy wrapper to the loaded component would remount the field
  const [Picker] = useState<ComponentType<DateFieldProps>>(() => loaded ?? LazyPicker);
  const { name, label } = props;
  return (
    // the stand-in says it is still loading, to a screen reader as to whoever waits for the field
    <Suspense fallback={<MuiTextField id={name} label={typeof label === 'string' ? translate(label) : label} disabled fullWidth sx={{ mb: 2 }} value="" slotProps={{ htmlInput: { 'aria-busy': true } }} />}>
      <Picker {...props} />
    </Suspense>
  );
}

export { DateField };
