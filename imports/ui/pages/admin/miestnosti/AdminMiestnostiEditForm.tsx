import { createMiestnostiEditSchema, type Miestnost } from '../../../../api/schemas/miestnostiSchema';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useAdminEditForm, { type AdminFormData } from '../common/useAdminEditForm';
import { editFields, emptyData, MIESTNOSTI_HELP, MIESTNOSTI_MENU, MIESTNOSTI_PREFIX } from './AdminMiestnostiCommon';

export default function AdminMiestnostiEditForm({ data }: { data: AdminFormData<Miestnost> }) {
  const { field, errors, hasError, handleSubmit } = useAdminEditForm({
    data,
    emptyData,
    createSchema: createMiestnostiEditSchema,
    prefix: MIESTNOSTI_PREFIX,
    menu: MIESTNOSTI_MENU,
    help: MIESTNOSTI_HELP,
    methods: 'miestnosti',
    fields: editFields,
  });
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
