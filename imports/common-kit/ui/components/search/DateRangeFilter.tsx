import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import DateField from '../form/DateField';
import { preloadDateField } from '../form/datePickerCode';
import type { FieldChangeHandler } from '../form/fieldTypes';
import QuickDateButtons from './QuickDateButtons';
import type { QuickDate } from './quickDates';

export interface DateRangeFilterProps {
  /** the labels of the "from" and "to" fields */
  labels: readonly [ReactNode, ReactNode];
  /** the filter's current values; the period is datumFrom and datumTo */
  values: Record<string, unknown>;
  /** receives a typed or picked day (the filter's `handleSearchChange`) */
  onSearchChange: FieldChangeHandler;
  /** receives the whole set of values from a quick button (the filter's `updateFilterValues`) */
  updateFilterValues: (values: Record<string, unknown>) => void;
  /** the quick buttons, in this order */
  buttons: readonly QuickDate[];
  /** width of each date field */
  fieldWidth?: number;
  /** fields before the period */
  leading?: ReactNode;
  /** fields after the buttons */
  children?: ReactNode;
  /** laid over the bar's own layout */
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

// the lists with a period are fetched before they are opened: their pickers come with them
void preloadDateField();

const BAR_SX = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2, my: 1 } as const;

const dateOf = (value: unknown) => (value as Date | string | null | undefined) ?? null;

/** A list's filter bar: the period from and to, its quick buttons and the screen's further fields. */
export default function DateRangeFilter({
  labels,
  values,
  onSearchChange,
  updateFilterValues,
  buttons,
  fieldWidth = 220,
  leading,
  children,
  sx,
  'data-testid': testId,
}: DateRangeFilterProps) {
  return (
    <Box sx={[BAR_SX, ...(Array.isArray(sx) ? sx : [sx])]} data-testid={testId}>
      {leading}
      <Box sx={{ width: fieldWidth }}>
        <DateField name="datumFrom" label={labels[0]} value={dateOf(values.datumFrom)} onChange={onSearchChange} />
      </Box>
      <Box sx={{ width: fieldWidth }}>
        <DateField name="datumTo" label={labels[1]} value={dateOf(values.datumTo)} onChange={onSearchChange} />
      </Box>
      <QuickDateButtons buttons={buttons} values={values} onChange={updateFilterValues} />
      {children}
    </Box>
  );
}

export { DateRangeFilter };
