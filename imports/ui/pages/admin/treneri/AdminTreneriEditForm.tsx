/*
 * Draws the one trainer form that both the insert and the edit page use. `useAdminEditForm`
 * supplies the values, errors and handlers; the login and password inputs are bound through its
 * `field` helper, while the profile part receives the same values, errors and change handler
 * directly, so that all inputs work on one form state.
 */
import type { Trener } from '../../../../common-trelvo/api/schemas/trenerSchema';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { treneriKind } from '../../../../common-trelvo/api/kinds/treneri';
import SettingsProfileTrenerForm from '../../../../common-trelvo/ui/pages/settings/SettingsProfileTrenerForm';

export default function AdminTreneriEditForm({ data }: { data: AdminFormData<Trener> }) {
  const { field, values, errors, hasError, handleSubmit, handleChange } = useAdminEditForm({ data, kind: treneriKind });
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <TextField {...field('username', 'pages.Register.username')} required />
      <TextField {...field('password', 'pages.Register.password')} type="password" newPassword required />
      <SettingsProfileTrenerForm values={values} errors={errors} handleChange={handleChange} />
    </BaseEditForm>
  );
}
