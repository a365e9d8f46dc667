/*
 * Loads the trainer record of the signed-in user into a form and saves it through useProfileSave.
 * The form starts with empty names; once the subscription has brought the record, the effect
 * copies it into the form values.
 */
import { useEffect, useMemo } from 'react';
import { Treneri } from '../../../../api/collections';
import type { Trener } from '../../../../api/schemas/documentKinds';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import useForm from '../../../../common-kit/ui/components/form/useForm';
import useUser from '../../../../common-kit/ui/hooks/useUser';
import { useFindOne, useSubscribe } from '../../../../platform/data';
import { createEditProfileTrenerSchema } from '../../../api/schemas/trenerSchema';
import { SettingsProfileTrenerForm } from './SettingsProfileTrenerForm';
import useProfileSave from './useProfileSave';

/**
 * The two names are required as strings, since the form starts with them; the rest of the record
 * may be absent.
 */
type TrenerValues = Partial<Trener> & { meno: string; priezvisko: string };

/** The own trainer record's names. */
export function SettingsProfileTrener() {
  const userId = useUser()?._id ?? null;
  const isLoading = useSubscribe('ja_trener_profil');
  // Looked up by userId, not by the record's own _id. Without a user no query is made, and both
  // cases of nothing found give null.
  const trener = useFindOne(() => (userId ? Treneri.findOne({ userId }) ?? null : null), [userId]);
  const schema = useMemo(() => createEditProfileTrenerSchema(false, false), []);
  const submit = useProfileSave<TrenerValues>('updateUserTrenerProfileTrelvo');
  const form = useForm<TrenerValues>({ meno: '', priezvisko: '' }, schema, submit);
  // Taken out so that the effect depends on this function and not on the whole form object.
  const { updateValues } = form;

  // Runs again when the record or the function changes. While the record is null the empty names
  // stay.
  useEffect(() => {
    if (trener) updateValues(trener, false);
  }, [trener, updateValues]);

  // Placed after all hooks, because React needs the same hooks in the same order on each render.
  if (isLoading()) return <>...</>;
  return (
    <BaseEditForm errors={form.errors} hasError={form.hasError} handleSubmit={form.handleSubmit} noClose>
      <SettingsProfileTrenerForm values={form.values} errors={form.errors} handleChange={form.handleChange} />
    </BaseEditForm>
  );
}

export default SettingsProfileTrener;
