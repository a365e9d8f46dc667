/*
 * Runs the own password change from the form to the toast. useForm holds the three values and
 * hands them to submit, which calls changePassword and waits for its callback. A failure is turned
 * into a text by passwordChangeError; a success shows the info message and clears the unsaved
 * mark.
 */
import { useCallback, useContext, useMemo } from 'react';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import { setUnsavedChanges } from '../../../../common-kit/ui/components/form/preventUnsavedChanges';
import useForm from '../../../../common-kit/ui/components/form/useForm';
import { MessageContext } from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import { errorReason } from '../../../../common-kit/ui/contexts/toast/errorText';
import { createPasswEditSchema } from '../../../../common/api/schemas/userProfileSchema';
import { changePassword } from '../../../../platform/accounts';

interface PasswValues {
  old_password: string;
  new_password: string;
  confirm_passw: string;
}

/**
 * Gives the order of the fields on the page; each name also picks the value, the error and the
 * label key.
 */
const FIELDS = ['old_password', 'new_password', 'confirm_passw'] as const;

/** The text a failed password change shows: the accounts' reason for a wrong old password becomes ours. */
export function passwordChangeError(error: unknown): string {
  // The fallback is taken with || so that an empty reason counts as none, just like a missing one.
  const text = errorReason(error, { orValue: false }) || 'pages.SettingsPassw.error';
  // The comparison is exact, so a changed wording of the reason would be shown as it comes.
  // "Incorrect password" becomes a translation key, while "offline" passes through unchanged.
  return text === 'Incorrect password' ? 'pages.SettingsPassw.error_incorrect_passw' : text;
}

/** The own password change; what was typed stays after it. */
export default function SettingsPasswPage() {
  useScreenTitle('pages.SettingsPassw.title', 'userPassw', 'userPassw');
  const { errorMessage, infoMessage } = useContext(MessageContext);
  // Built once per mount, so useForm gets the same schema object on each render.
  const schema = useMemo(() => createPasswEditSchema(), []);
  const submit = useCallback(
    (values: PasswValues) => {
      // confirm_passw is not sent; it serves the form's own check.
      changePassword(values.old_password, values.new_password, (error) => {
        // Leaves before the success steps, so after a failure the unsaved mark is not touched.
        if (error) {
          errorMessage(passwordChangeError(error));
          return;
        }
        infoMessage('pages.SettingsPassw.info');
        // The typed values are not reset, so the mark has to be cleared by hand once the password
        // is changed.
        setUnsavedChanges(false);
      });
    },
    [errorMessage, infoMessage],
  );
  const { values, errors, hasError, handleChange, handleSubmit } = useForm<PasswValues>(
    { old_password: '', new_password: '', confirm_passw: '' },
    schema,
    submit,
  );
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} noClose>
      {FIELDS.map((name) => (
        <TextField
          key={name}
          name={name}
          type="password"
          label={`pages.SettingsPassw.${name}`}
          value={values[name]}
          error={errors[name]}
          onChange={handleChange}
          newPassword={name !== 'old_password'}
          required
        />
      ))}
    </BaseEditForm>
  );
}
