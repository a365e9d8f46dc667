/*
 * Renders the form for a new or existing locker. The locker sensors are subscribed to and offered
 * as the options of senzorId, while useAdminEditForm holds the errors and the submit handler. The
 * fields wait for the sensors.
 */
import { useMemo } from 'react';
import { Senzory } from '../../../../api/collections';
import type { Skrinka } from '../../../../api/schemas/skrinkySchema';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import SelectField from '../../../../common-kit/ui/components/form/SelectField';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import { useSubscribe, useTracker } from '../../../../platform/data';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { skrinkyKind } from '../../../../common-trelvo/api/kinds/skrinky';

export default function AdminSkrinkyEditForm({ data }: { data: AdminFormData<Skrinka> }) {
  const isLoading = useSubscribe('senzory_skrinky_list');
  // The type filter keeps any other sensors in the collection out of the select; inactive ones are
  // not filtered out.
  const senzory = useTracker(() => Senzory.find({ typ: 'skrinka' }, { sort: { kod: 1 } }).fetch(), []);
  // The "---" option has the empty value, for a locker with no sensor chosen.
  const items = useMemo(
    () => [{ value: '', label: '---' }, ...senzory.map((senzor) => ({ value: senzor._id, label: `[${senzor.kod ?? ''}] ${senzor.nazov ?? ''}` }))],
    [senzory],
  );
  const { field, errors, hasError, handleSubmit } = useAdminEditForm({ data, kind: skrinkyKind });

  // Stays below the hooks, which must run on each render.
  if (isLoading()) return <>...</>;
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <CheckboxField {...field('aktivna')} />
      <TextField {...field('kod')} required />
      <TextField {...field('cislo')} type="number" required />
      <SelectField {...field('senzorId')} items={items} required />
      <TextField {...field('kontrolerIp')} required />
    </BaseEditForm>
  );
}
