import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { csCZ, enUS, huHU, skSK, type PickersLocaleText } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/sk';
import useLocale from '../../contexts/locale/useLocale';
import useTranslator from '../../contexts/locale/useTranslator';
import { errorText } from './fieldTypes';
import type { DateFieldProps } from './fieldTypes';

/** The language part of a locale ("sk" from "sk-SK"); "sk" when there is none. */
export function pickerLanguage(locale: string | null | undefined): string {
  const language = (locale ?? '').split('-')[0];
  return language === '' ? 'sk' : language;
}

// What the pickers' Slovak texts lack: the names a screen reader gives the day, month and year of a field
// ("Day", "Month", "Year"), an empty part ("Empty") and the rest of the English left in them.
const SK_COMPLETED: Partial<PickersLocaleText> = {
  year: 'Rok',
  month: 'Mesiac',
  day: 'Deň',
  weekDay: 'Deň v týždni',
  hours: 'Hodiny',
  minutes: 'Minúty',
  seconds: 'Sekundy',
  meridiem: 'Popoludnie',
  empty: 'Prázdne',
  fieldClearLabel: 'Vymazať',
  startDate: 'Dátum začiatku',
  startTime: 'Čas začiatku',
  endDate: 'Dátum konca',
  endTime: 'Čas konca',
  timeRangePickerToolbarTitle: 'Vyberte časové rozmedzie',
  openRangePickerDialogue: (formattedRange) => (formattedRange ? `Vyberte rozmedzie, vybrané rozmedzie je ${formattedRange}` : 'Vyberte rozmedzie'),
  fieldWeekDayPlaceholder: (params) => (params.contentType === 'letter' ? 'EEEE' : 'EE'),
  // the year's letters as Slovak forms write them ("DD.MM.RRRR")
  fieldYearPlaceholder: (params) => 'R'.repeat(params.digitAmount),
};

const PICKER_TEXTS = { sk: skSK, cs: csCZ, en: enUS, hu: huHU } as const;

/** The pickers' own texts in the language; Slovak for any other. */
export function pickerTexts(language: string): Partial<PickersLocaleText> {
  const texts = PICKER_TEXTS[language as keyof typeof PICKER_TEXTS];
  if (texts === undefined || texts === skSK) return { ...skSK.components.MuiLocalizationProvider.defaultProps.localeText, ...SK_COMPLETED };
  return texts.components.MuiLocalizationProvider.defaultProps.localeText;
}

/** What a change reports: a valid day as a date, else null. */
export function reportedDate(value: Dayjs | null): Date | null {
  return value && value.isValid() ? value.toDate() : null;
}

export default function DatePickerField({ name, label, value, error, onChange, required, disabled }: DateFieldProps) {
  const translate = useTranslator();
  const locale = useLocale();
  const message = errorText(error);
  const language = pickerLanguage(locale);
  const shown = value === undefined || value === null || value === '' ? null : dayjs(value);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={language}
      localeText={{
        ...pickerTexts(language),
        clearButtonLabel: translate('messages.clearButtonLabel'), cancelButtonLabel: translate('messages.cancelButtonLabel'), okButtonLabel: 'OK',
      }}
    >
      <DatePicker
        name={name}
        label={typeof label === 'string' ? translate(label) : label}
        value={shown && shown.isValid() ? shown : null}
        disabled={disabled}
        onChange={(next) => {
          if (!disabled) onChange?.({ name, value: reportedDate(next) });
        }}
        slotProps={{
          actionBar: { actions: ['clear', 'cancel', 'accept'] },
          textField: { id: name, required, error: message !== undefined, helperText: message, fullWidth: true, sx: { mb: 2 } },
        }}
      />
    </LocalizationProvider>
  );
}
