import type { Kredit } from '../../../../api/schemas/kreditySchema';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { kredityKind } from '../../../../common-trelvo/api/kinds/kredity';
import AutocompleteZakaznikField from '../../../components/autocomplete/AutocompleteZakaznikField';

/**
 * A new credit's customer and amounts. An existing credit is only shown: its amounts move on the server,
 * and values loaded here would be stale by the time they were saved, so it offers no save at all.
 */
export default function AdminKredityEditForm({ data }: { data: AdminFormData<Kredit> }) {
  const { field, errors, hasError, handleSubmit } = useAdminEditForm({ data, kind: kredityKind });
  const readOnly = Boolean(data.editId);
  const zakaznik = field('zakaznikId');
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={readOnly ? null : handleSubmit} noSave={readOnly} backUrl="../list">
      <AutocompleteZakaznikField {...zakaznik} value={(zakaznik.value as string | undefined) ?? ''} disabled={readOnly} />
      <TextField {...field('prevod')} type="number" step={0.01} disabled={readOnly} />
      <TextField {...field('suma')} type="number" step={0.01} disabled={readOnly} />
      <TextField {...field('rezervacia')} type="number" step={0.01} disabled={readOnly} />
    </BaseEditForm>
  );
}
