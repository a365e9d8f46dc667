import type { ComponentType } from 'react';
import type { DateFieldProps } from './fieldTypes';

// The pickers are heavy: their code loads with the first date field shown, or before it (preloadDateField).
let loaded: ComponentType<DateFieldProps> | undefined;
let loading: Promise<{ default: ComponentType<DateFieldProps> }> | undefined;

/** The pickers' code, fetched once; a failed download is tried again the next time. */
export function loadDatePicker(): Promise<{ default: ComponentType<DateFieldProps> }> {
  return (loading ??= import('./DatePickerField').then(
    (module) => {
      loaded = module.default;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** The picker once its code is there. */
export function loadedDatePicker(): ComponentType<DateFieldProps> | undefined {
  return loaded;
}

/** Fetches the pickers' code without showing anything, so that a screen fetched ahead shows its date fields at once. */
export function preloadDateField(): Promise<void> {
  return loadDatePicker().then(
    () => undefined,
    () => undefined,
  );
}
