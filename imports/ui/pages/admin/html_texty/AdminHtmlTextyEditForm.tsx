/*
 * Edit form for one HTML text, used by both the insert and the edit page. The shared admin hook
 * holds the values, errors and submit handler, and the fields here only bind to it by name.
 */
import type { HtmlText } from '../../../../api/schemas/htmlTextySchema';
import HtmlEditor from '../../../../common-kit/ui/components/editor/HtmlEditor';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import SelectField from '../../../../common-kit/ui/components/form/SelectField';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { htmlTextyKind } from '../../../../common-trelvo/api/kinds/html_texty';
import { TYP_ITEMS } from './AdminHtmlTextyCommon';

const P = htmlTextyKind.prefix;

/**
 * The type select puts a blank choice before the two real types, so an unset type has an entry to
 * show.
 */
export default function AdminHtmlTextyEditForm({ data }: { data: AdminFormData<HtmlText> }) {
  // Plain inputs get their props from field(); values, setValue and handleChange are taken out for
  // the HTML editor, which is wired by hand.
  const { field, values, errors, hasError, handleSubmit, handleChange, setValue } = useAdminEditForm({ data, kind: htmlTextyKind });
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <TextField {...field('kod')} required />
      <TextField {...field('nadpis')} multiline />
      <SelectField
        {...field('typ')}
        error={undefined}
        required
        items={[
          { value: '', label: '--vyberte--' },
          ...TYP_ITEMS,
        ]}
      />
      <TextField {...field('poradie')} type="number" />
      <HtmlEditor name="obsah" label={`${P}obsah`} value={values.obsah as string | undefined} setValue={setValue} onChange={handleChange} error={errors.obsah} />
    </BaseEditForm>
  );
}
