/*
 * Offers a fixed list of languages through SelectField. The Slovak fallback is display only: the
 * form keeps its empty value until the user picks an item.
 */
import SelectField from './SelectField';
import type { FieldProps } from './fieldTypes';

export const LANG_ITEMS = [
  { value: 'sk-SK', label: 'slovensky' },
  { value: 'cs-CZ', label: 'česky' },
  { value: 'en-GB', label: 'english' },
] as const;

/** The language of a profile; an empty value shows Slovak. */
export default function LangField({ label = 'pages.SettingsProfile.lang', value, ...rest }: FieldProps) {
  return <SelectField {...rest} label={label} value={value === undefined || value === null || value === '' ? 'sk-SK' : value} items={LANG_ITEMS} />;
}

export { LangField };
