/*
 * Draws the discount group form for both the insert and the edit page, which differ in the data
 * they hand over. The values, errors and submit handler all come from useAdminEditForm.
 */
import type { Zlava } from '../../../../api/schemas/zlavySchema';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { zlavyKind } from '../../../../common-trelvo/api/kinds/zlavy';

export default function AdminZlavyEditForm({ data }: { data: AdminFormData<Zlava> }) {
  // Every input is bound by its field name through this one helper; the code and the name are
  // marked required, while the age limits may stay blank.
  const { field, errors, hasError, handleSubmit } = useAdminEditForm({ data, kind: zlavyKind });
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <CheckboxField {...field('aktivna')} />
      <TextField {...field('kod')} required />
      <TextField {...field('nazov')} required />
      <TextField {...field('popis')} multiline />
      <TextField {...field('vekOd')} type="number" step={1} />
      <TextField {...field('vekDo')} type="number" step={1} />
      <TextField {...field('doklad')} />
    </BaseEditForm>
  );
}
