import MuiTextField from '@mui/material/TextField';
import { lazy, Suspense } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import type { DateFieldProps } from './fieldTypes';

// the pickers are heavy: they load with the first screen that shows a date field
const DatePickerField = lazy(() => import('./DatePickerField'));

export type { DateFieldProps };

/** A date picker; reports the chosen day as a date, or null for an empty or impossible date. */
export default function DateField(props: DateFieldProps) {
  const translate = useTranslator();
  const { name, label } = props;
  return (
    // the stand-in says it is still loading, to a screen reader as to whoever waits for the field
    <Suspense fallback={<MuiTextField id={name} label={typeof label === 'string' ? translate(label) : label} disabled fullWidth sx={{ mb: 2 }} value="" slotProps={{ htmlInput: { 'aria-busy': true } }} />}>
      <DatePickerField {...props} />
    </Suspense>
  );
}

export { DateField };
