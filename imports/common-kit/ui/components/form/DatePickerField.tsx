import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { csCZ, enUS, huHU, skSK } from '@mui/x-date-pickers/locales';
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

const PICKER_TEXTS = { sk: skSK, cs: csCZ, en: enUS, hu: huHU } as const;

/** What a change reports: a valid day as a date, else null. */
export function reportedDate(value: Dayjs | null): Date | null {
  return value && value.isValid() ? value.toDate() : null;
}

export default function DatePickerField({ name, label, value, error, onChange, required, disabled }: DateFieldProps) {
  const translate = useTranslator();
  const locale = useLocale();
  const message = errorText(error);
  const language = pickerLanguage(locale);
  const texts = PICKER_TEXTS[language as keyof typeof PICKER_TEXTS] ?? skSK;
  const shown = value === undefined || value === null || value === '' ? null : dayjs(value);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={language}
      localeText={{
        ...texts.components.MuiLocalizationProvider.defaultProps.localeText,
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
