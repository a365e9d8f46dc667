import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { QUICK_DATE_LABELS, withQuickDateRange, type QuickDate } from './quickDates';

export interface QuickDateButtonsProps {
  /** the buttons to show, in this order */
  buttons: readonly QuickDate[];
  /** the filter's current values */
  values: Record<string, unknown>;
  /** receives the whole set of values (the filter's `updateFilterValues`) */
  onChange: (values: Record<string, unknown>) => void;
}

/** Buttons that set the filter's period to a day, a month or a year at once. */
export default function QuickDateButtons({ buttons, values, onChange }: QuickDateButtonsProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      {buttons.map((kind) => (
        <Button key={kind} variant="text" onClick={() => onChange(withQuickDateRange(values, kind))}>
          {QUICK_DATE_LABELS[kind]}
        </Button>
      ))}
    </Box>
  );
}

export { QuickDateButtons };
