/*
 * Creates or edits an account with one form. The starting data becomes form values, checked
 * against a schema that depends on whether this is an insert and whether the viewer is a
 * superadmin. A submit then passes the role check, loses an empty password and goes to `save`
 * together with the insert and update methods. The role check compares with the roles of `user`,
 * not with the form's own values. The QR code and the print button appear only for a non-empty
 * token.
 */
import Box from '@mui/material/Box';
import { getIn } from '../../../../common/utils/formPath';
import { QRCodeCanvas } from 'qrcode.react';
import { useContext, useEffect, useMemo } from 'react';
import { ROLE } from '../../../../app-common-overrides/users/roles';
import { FormLeaveContext } from '../../../../common-kit/ui/components/admin/formLeave';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import AutocompletePobockaField from '../../../../common-kit/ui/components/autocomplete/AutocompletePobockaField';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import LangField from '../../../../common-kit/ui/components/form/LangField';
import SelectFieldMultiple from '../../../../common-kit/ui/components/form/SelectFieldMultiple';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useCallFormUpdateMethod from '../../../../common-kit/ui/components/form/useCallFormUpdateMethod';
import useForm, { type FormValues } from '../../../../common-kit/ui/components/form/useForm';
import { MessageContext } from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import { roleChangeRefusal, USERS_MENU, USERS_METHODS, USERS_PREFIX } from '../../../../common-trelvo/api/kinds/users';
import { createUserEditSchema, type User } from '../../../../common-trelvo/api/schemas/userSchema';
import IconUserByRole from '../../../../common-trelvo/ui/components/other/IconUserByRole';
import { t } from '../../../../common/i18n/translator';
import { useCurrentUserInRoles } from '../../../../common/ui/hooks/useUserInRoles';
import { DataError } from '../../../../platform/data';
import { QrChyba } from '../../../components/qr/QrChyba';
import { QrPrintButon } from '../../../components/qr/QrPrintButton';
import { roleItems, simpleUsername } from './AdminUsersCommon';

const P = USERS_PREFIX;

export interface AdminUsersEditFormProps {
  /** the account's id; none for a new account */
  id?: string | null;
  /**
   * The starting values; a missing `_id` in here makes the form an insert, whatever `id` says,
   * while `id` chooses the screen title.
   */
  data: Partial<User>;
  /** the stored personal token; empty for a new account */
  token?: string;
  /** the stored account, for the printed card */
  user?: User | null;
}

/** The text of the second message of a failed save: an accounts reason through the accounts catalogue. */
export function saveErrorText(error: unknown): string {
  // Ends as a translation key: a reason 'Some reason.' loses its dot and becomes 'accounts.Some
  // reason', whereas a text that starts with 'pages.admin.Users' keeps its dots and is looked up
  // as it is.
  let text: string;
  // An empty or missing reason falls back to the error's code, turned into a string because `t`
  // and the replacements below work on text.
  if (error instanceof DataError) text = error.reason || String(error.error);
  else text = (error as { message?: string } | null)?.message || t('messages.save_error');
  // Must run before the prefix test: a key that arrives as "[pages.admin.Users.x]" is recognised
  // only once its brackets are gone.
  text = text.replace(/[[\]']/g, '');
  // Dots are removed here because they separate the parts of a key; one left inside the reason
  // would break up the lookup under `accounts`.
  if (!text.startsWith('pages.admin.Users')) text = `accounts.${text.replace(/\./g, '')}`;
  return t(text);
}

/** The values a save sends: an empty password is left out, so that the stored one stays. */
export function sentValues(values: FormValues): FormValues {
  // Works on a copy, so that the delete does not remove the password from the form's own values.
  // The copy is shallow: nested objects such as `profile` are still shared and must not be changed
  // here.
  const sent = { ...values };
  if (!sent.password) delete sent.password;
  return sent;
}

/**
 * Serves both as the label of the offered roles and as the look of the chosen ones; the single
 * value is wrapped in an array because the icon takes a list of roles.
 */
const roleView = (value: string, label: string) => (
  <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
    <IconUserByRole roles={[value]} />
    &nbsp;{label}
  </Box>
);

export default function AdminUsersEditForm({ id, data, token = '', user = null }: AdminUsersEditFormProps) {
  // Decides three things below: the schema, the roles on offer and whether the branch field is
  // drawn.
  const superadmin = useCurrentUserInRoles(ROLE.SUPERADMIN);
  useScreenTitle(id ? `${P}title_edit` : `${P}title_insert`, USERS_MENU, 'users');
  const { errorMessage } = useContext(MessageContext);
  const leave = useContext(FormLeaveContext);
  const save = useCallFormUpdateMethod();
  // Memoised on `data`, so the form gets the same starting object until the caller passes new
  // data. The edit page loads no password, so that field starts without a value there.
  const initial = useMemo<FormValues>(() => ({ ...data, username: simpleUsername(data.username ?? '') }), [data]);
  const isInsert = !initial._id;
  // Rebuilt when the viewer's superadmin state changes; the effect below then hands the new schema
  // to the open form.
  const schema = useMemo(() => createUserEditSchema(isInsert, superadmin), [isInsert, superadmin]);
  // the roles as stored: what the form's rules compare the new ones with
  const storedRoles = useMemo(() => (isInsert ? [] : (user?.roles ?? [])), [isInsert, user]);

  // The callback receives the submitted values and `close`; it passes `close` on to `save` and
  // does not call it itself.
  const { values, errors, hasError, handleChange, handleSubmit, updateSchema } = useForm(initial, schema, (submitted, close) => {
    const refusal = roleChangeRefusal(storedRoles, submitted.roles as string[]);
    // Null means the change of roles is allowed. Any other result is shown as an error and ends
    // the submit before anything is sent, leaving the entered values as they are.
    if (refusal !== null) {
      errorMessage(refusal, true);
      return;
    }
    // Done after the role check and just before the save, so an edit with an untouched password
    // sends no `password` key at all.
    const sent = sentValues(submitted);
    // For a new account `sent._id` is undefined, while an existing one carries the id that came
    // with `data`.
    save({
      id: sent._id as string | undefined,
      values: sent,
      insertMethod: USERS_METHODS.insert,
      updateMethod: USERS_METHODS.update,
      successInsertMessage: `${P}insert_info`,
      successUpdateMessage: `${P}save_info`,
      backUrl: '../list',
      getEditUrl: (newId) => `../edit/${newId}`,
      goBack: close,
      onLeave: leave,
      // The raw error goes to the console, since the translated text shown to the user may no
      // longer carry its code or details.
      onErrorSave: (error) => {
        console.error(error);
        errorMessage(saveErrorText(error), true);
      },
    });
  });
  // the viewer's roles may arrive after the form opened
  useEffect(() => updateSchema(schema), [schema, updateSchema]);

  // Follows the viewer's role, so the offered list changes if the superadmin role turns up after
  // the first render.
  const items = useMemo(() => roleItems(superadmin), [superadmin]);
  // Read from the live values, not the stored ones: choosing `ROLE.BLOCKED` brings up the field
  // for its reason at once, and taking it away hides the field again.
  const roles = (values.roles as string[] | undefined) ?? [];
  // Collects the props shared by most inputs. The value and the error are read by the full path,
  // but the label drops the leading 'profile.': 'profile.name' reads values.profile.name and is
  // labelled with the prefix plus 'name'.
  const field = (name: string) => ({ name, label: `${P}${name.replace(/^profile\./, '')}`, value: getIn(values, name), onChange: handleChange, error: getIn(errors, name) });

  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <TextField {...field('profile.name')} required />
      <TextField {...field('username')} required />
      <TextField {...field('password')} type="password" newPassword required />
      <TextField {...field('profile.email')} type="email" required />
      <LangField name="profile.lang" value={getIn(values, 'profile.lang')} onChange={handleChange} error={getIn(errors, 'profile.lang')} required />
      {superadmin && <AutocompletePobockaField {...field('profile.pobocka')} value={(getIn(values, 'profile.pobocka') as string | undefined) ?? null} />}
      <SelectFieldMultiple {...field('roles')} required items={items} renderLabel={roleView} renderValueItem={roleView} />
      {roles.includes(ROLE.BLOCKED) && <TextField {...field('profile.dovodZablokovania')} required />}
      {token !== '' && (
        <QrChyba key={token}>
          <Box sx={{ textAlign: 'center', '& canvas': { height: '300px !important', width: 'auto !important' } }}>
            <QRCodeCanvas value={token} level="H" marginSize={4} size={300} data-testid="user-qr" />
          </Box>
        </QrChyba>
      )}
      {token !== '' && <QrPrintButon user={user} />}
    </BaseEditForm>
  );
}
