/*
 * Passes the caller's props unchanged to the shared name fields and adds none of its own.
 */
import { NameFields, type ProfileFieldsProps } from './SettingsProfileTrenerForm';

/** An employee's personal fields. */
export function SettingsProfileZamestnanecForm(props: ProfileFieldsProps) {
  return <NameFields {...props} />;
}

export default SettingsProfileZamestnanecForm;
