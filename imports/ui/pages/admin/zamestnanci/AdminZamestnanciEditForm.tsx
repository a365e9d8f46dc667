/*
 * Draws the employee form used by both the insert and the edit page. The form state comes from
 * useAdminEditForm; the sensor choices come from a subscription opened here, and a progress bar
 * stands in until they are ready. The name fields are drawn by the nested profile form, which
 * shares the same values, errors and change handler, so everything is submitted together.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useMemo } from 'react';
import { Senzory } from '../../../../api/collections';
import type { Zamestnanec } from '../../../../common-trelvo/api/schemas/zamestnanecSchema';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import SelectFieldMultiple from '../../../../common-kit/ui/components/form/SelectFieldMultiple';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { zamestnanciKind } from '../../../../common-trelvo/api/kinds/zamestnanci';
import SettingsProfileZamestnanecForm from '../../../../common-trelvo/ui/pages/settings/SettingsProfileZamestnanecForm';
import { useSubscribe, useTracker } from '../../../../platform/data';
import { QrPrintButon } from '../../../components/qr/QrPrintButton';
import type { PersonAccount } from '../common/AdminPersonEditPage';

/** The active sensors by name, as the choice of the sensors an employee may pass. */
function useSenzoryItems() {
  const senzory = useTracker(() => Senzory.find({ aktivny: true }, { sort: { nazov: 1 } }).fetch(), []);
  // The items are rebuilt only when the fetched sensors change; a sensor without a name gets an
  // empty label.
  return useMemo(() => senzory.map((s) => ({ value: s._id, label: s.nazov ?? '' })), [senzory]);
}

/**
 * The account is optional: without one, as on the insert page, no card button is drawn.
 */
export default function AdminZamestnanciEditForm({ data, account }: { data: AdminFormData<Zamestnanec>; account?: PersonAccount }) {
  const senzoryLoading = useSubscribe('senzory_list');
  const senzoryItems = useSenzoryItems();
  const { field, values, errors, hasError, handleSubmit, handleChange } = useAdminEditForm({ data, kind: zamestnanciKind });
  // Waits only after all the hooks have run, which keeps their order the same on every render.
  if (senzoryLoading()) return <LinearProgress />;
  // Taken out first because its value is overridden below: a missing list becomes [], as a
  // multiple select needs an array.
  const senzory = field('senzory');
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <TextField {...field('username', 'pages.Register.username')} required />
      <TextField {...field('password', 'pages.Register.password')} type="password" newPassword required />
      <CheckboxField {...field('skrinky')} />
      <SelectFieldMultiple {...senzory} value={senzory.value ?? []} items={senzoryItems} required />
      <SettingsProfileZamestnanecForm values={values} errors={errors} handleChange={handleChange} />
      {account && <QrPrintButon user={account} />}
    </BaseEditForm>
  );
}
