/*
 * Loads the customer record of the signed-in user into a form and shows the discount beneath the
 * editable fields. Data passes through in steps: the subscription fills the cache, the effect
 * copies the record into the form values, and the discount id among those values then finds the
 * name of the discount. The discount line is plain text, so this page offers no input for it.
 */
import Grid from '@mui/material/Grid';
import { useEffect, useMemo } from 'react';
import { Zakaznici, Zlavy } from '../../../../api/collections';
import type { Zakaznik } from '../../../../api/schemas/documentKinds';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import useForm from '../../../../common-kit/ui/components/form/useForm';
import useTranslator from '../../../../common-kit/ui/contexts/locale/useTranslator';
import useUser from '../../../../common-kit/ui/hooks/useUser';
import { formatDate } from '../../../../common/utils/helpers';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { createEditProfileZakaznikSchema } from '../../../api/schemas/zakaznikSchema';
import { SettingsProfileZakaznikForm } from './SettingsProfileZakaznikForm';
import useProfileSave from './useProfileSave';

/**
 * The open record type lets the values go to the shared field group, which reads them by name.
 */
type ZakaznikValues = Partial<Zakaznik> & Record<string, unknown>;

/**
 * Kept outside the component, so it is one object for all renders. Texts start as empty strings;
 * phone and birth date start as null.
 */
const EMPTY: ZakaznikValues = { meno: '', priezvisko: '', adresa: '', psc: '', mesto: '', email: '', telefon: null, datumNarodenia: null };

/** The own customer record's personal data, and the discount on it, which only the administration changes. */
export function SettingsProfileZakaznik() {
  const translate = useTranslator();
  const userId = useUser()?._id ?? null;
  const isLoadingZakaznik = useSubscribe('ja_zakaznik_profil');
  const isLoadingZlavy = useSubscribe('zlavy_list');
  // Null without a user as well as without a record, so the effect below has one case to test.
  const zakaznik = useFindOne(() => (userId ? Zakaznici.findOne({ userId }) ?? null : null), [userId]);
  const schema = useMemo(() => createEditProfileZakaznikSchema(false), []);
  const submit = useProfileSave<ZakaznikValues>('updateUserZakaznikProfileTrelvo');
  const form = useForm<ZakaznikValues>(EMPTY, schema, submit);
  const { values, updateValues } = form;
  // Read from the form values and not from the record, so it is empty until the effect has run.
  // Anything but a string counts as no discount.
  const zlavaId = typeof values.zlavaId === 'string' ? values.zlavaId : '';
  // An empty id skips the query; an id with no matching discount gives an empty name too. The id
  // is the dependency, so the name follows when the record arrives.
  const zlava = useFindOne(() => (zlavaId ? Zlavy.findOne({ _id: zlavaId })?.nazov ?? '' : ''), [zlavaId]);

  // Copies the record over the empty start values; with no record the form stays empty.
  useEffect(() => {
    if (zakaznik) updateValues(zakaznik, false);
  }, [zakaznik, updateValues]);

  // Waits for both subscriptions, so the discount name is not shown blank while its list is still
  // on the way. It comes after the hooks, whose order must not change between renders.
  if (isLoadingZakaznik() || isLoadingZlavy()) return <>...</>;
  return (
    <BaseEditForm errors={form.errors} hasError={form.hasError} handleSubmit={form.handleSubmit} noClose>
      <SettingsProfileZakaznikForm values={values} errors={form.errors} handleChange={form.handleChange} />
      <Grid container columnSpacing={2}>
        <Grid size={{ xs: 12, md: 4 }}>{`${translate('pages.Register.zlava')}: ${zlava}`}</Grid>
        <Grid size={{ xs: 12, md: 4 }}>{`${translate('pages.Register.dokladZlavy')}: ${values.dokladZlavy ?? ''}`}</Grid>
        <Grid size={{ xs: 12, md: 4 }}>{`${translate('pages.Register.platnostZlavy')}: ${formatDate(values.platnostZlavyDo ?? null)}`}</Grid>
      </Grid>
    </BaseEditForm>
  );
}

export default SettingsProfileZakaznik;
