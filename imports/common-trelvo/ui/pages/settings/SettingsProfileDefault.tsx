/*
 * Edits the single name of the signed-in account. The value starts from the user's profile,
 * useForm keeps it and checks it against the schema, and the submit function made by
 * useProfileSave is bound to the method updateUserProfileTrelvo.
 */
import { useMemo } from 'react';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useForm from '../../../../common-kit/ui/components/form/useForm';
import useUser from '../../../../common-kit/ui/hooks/useUser';
import { createProfileEditSchemaTrelvo } from '../../../api/schemas/userSchema';
import useProfileSave from './useProfileSave';

interface ProfileValues {
  name: string;
}

/** The display name of an account that is neither a customer's nor a trainer's. */
export function SettingsProfileDefault() {
  const user = useUser();
  const schema = useMemo(() => createProfileEditSchemaTrelvo(), []);
  const submit = useProfileSave<ProfileValues>('updateUserProfileTrelvo');
  // May be undefined when the user or the profile is missing, or hold something other than text.
  const name = user?.profile?.name;
  // A name that is not a string starts as an empty text, so the input has a string value from the
  // first render.
  const { values, errors, hasError, handleChange, handleSubmit } = useForm<ProfileValues>(
    { name: typeof name === 'string' ? name : '' },
    schema,
    submit,
  );
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} noClose>
      <TextField name="name" label="pages.SettingsProfile.name" value={values.name} error={errors.name} onChange={handleChange} required />
    </BaseEditForm>
  );
}

export default SettingsProfileDefault;
