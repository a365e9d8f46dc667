/*
 * Draws the customer's fields from the caller's values and decides by role and discount which of
 * them can be edited. The same two facts are read once at the top: locked disables the personal
 * fields, and admin alone picks the birth-date message and the age line. The component keeps no
 * values of its own; changes go to the caller's handleChange.
 */
import Grid from '@mui/material/Grid';
import DateField from '../../../../common-kit/ui/components/form/DateField';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import { errorText } from '../../../../common-kit/ui/components/form/fieldTypes';
import useTranslator from '../../../../common-kit/ui/contexts/locale/useTranslator';
import { ROLE } from '../../../../app-common-overrides/users/roles';
import { useCurrentUserInRoles } from '../../../../common/ui/hooks/useUserInRoles';
import { vekVRokoch } from '../../../../common/utils/helpers';
import type { ProfileFieldsProps } from './SettingsProfileTrenerForm';

export type { ProfileFieldsProps } from './SettingsProfileTrenerForm';

/**
 * A customer's personal fields: the own profile and the administration's customer form. Once a discount
 * group is on the record only an administrator changes what proves the right to it; the customer keeps
 * the e-mail address and the phone.
 */
export function SettingsProfileZakaznikForm({ values, errors, handleChange }: ProfileFieldsProps) {
  const translate = useTranslator();
  const admin = useCurrentUserInRoles(ROLE.ADMIN);
  // With zlavaId 'stu' a customer is locked and an administrator is not; an undefined or empty id
  // locks nobody. The id comes from the form values, so the lock sets in once the record has been
  // copied into them.
  const locked = !admin && typeof values.zlavaId === 'string' && values.zlavaId !== '';
  // Ties one name to its label key, value and error, so a field needs a matching entry in
  // pages.Register.
  const field = (name: string) => ({
    name,
    label: `pages.Register.${name}`,
    value: values[name],
    error: errors[name],
    onChange: handleChange,
  });
  const birthError = errorText(errors.datumNarodenia);
  // The age hint is added only to an existing error: "X" becomes "X. " and the hint for a customer
  // and stays "X" for an administrator. Without an error nothing is added, so the hint never
  // stands alone.
  const shownBirthError = birthError && !admin ? `${birthError}. ${translate('pages.Register.nema15')}` : birthError;

  // E-mail and phone carry no disabled prop, which keeps them open under the lock. The birth date
  // sets its error after the spread, so the extended text replaces the plain one from field.
  return (
    <Grid container columnSpacing={2}>
      <Grid size={{ xs: 12, sm: 6 }}>
        <TextField {...field('meno')} required disabled={locked} />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <TextField {...field('priezvisko')} required disabled={locked} />
      </Grid>
      <Grid size={12}>
        <TextField {...field('adresa')} multiline disabled={locked} />
      </Grid>
      <Grid size={{ xs: 12, sm: 4 }}>
        <TextField {...field('psc')} disabled={locked} />
      </Grid>
      <Grid size={{ xs: 12, sm: 8 }}>
        <TextField {...field('mesto')} disabled={locked} />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <TextField {...field('email')} type="email" required />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <TextField {...field('telefon')} type="tel" />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <DateField {...field('datumNarodenia')} error={shownBirthError} required disabled={locked} />
      </Grid>
      {admin && (
        <Grid size={12}>
          {`Vek: ${vekVRokoch(values.datumNarodenia)} rokov`}
        </Grid>
      )}
    </Grid>
  );
}

export default SettingsProfileZakaznikForm;
