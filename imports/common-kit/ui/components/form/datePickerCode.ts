import type { ComponentType } from 'react';
import { loadOnce } from '../../../../platform/loadOnce';
import type { DateFieldProps } from './fieldTypes';

// The pickers are heavy: their code loads with the first date field shown, or before it (preloadDateField).

/** The pickers' code, fetched once; a failed download is tried again the next time. */
export const loadDatePicker = loadOnce(() => import('./DatePickerField'));

/** The picker once its code is there. */
export function loadedDatePicker(): ComponentType<DateFieldProps> | undefined {
  return loadDatePicker.loaded()?.default;
}

/** Fetches the pickers' code without showing anything, so that a screen fetched ahead shows its date fields at once. */
export function preloadDateField(): Promise<void> {
  return loadDatePicker().then(
    () => undefined,
    () => undefined,
  );
}
