/*
 * Edit form for one room, used by both the insert and the edit page. Three checkboxes and two
 * required texts bind by name to the shared admin hook, which holds the values and the submit
 * handler.
 */
import type { Miestnost } from '../../../../api/schemas/miestnostiSchema';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { miestnostiKind } from '../../../../common-trelvo/api/kinds/miestnosti';

export default function AdminMiestnostiEditForm({ data }: { data: AdminFormData<Miestnost> }) {
  // The name given to field() selects the value to bind, so it must match the record's field.
  const { field, errors, hasError, handleSubmit } = useAdminEditForm({ data, kind: miestnostiKind });
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <CheckboxField {...field('aktivna')} />
      <CheckboxField {...field('platena')} />
      <CheckboxField {...field('vonkajsiPriestor')} />
      <TextField {...field('kod')} required />
      <TextField {...field('nazov')} required />
    </BaseEditForm>
  );
}
