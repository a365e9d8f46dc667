/*
 * Draws the two name fields and holds no state: values and errors come from the caller's form, and
 * changes go back through handleChange. The trainer's form adds nothing to NameFields and passes
 * its props straight on.
 */
import Grid from '@mui/material/Grid';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import type { FieldChangeHandler } from '../../../../common-kit/ui/components/form/fieldTypes';
import type { ErrorMap, FormValues } from '../../../../common-kit/ui/components/form/useForm';

/**
 * The shared contract of the profile field groups; the customer's fields take the same props.
 */
export interface ProfileFieldsProps {
  values: FormValues;
  errors: ErrorMap;
  handleChange: FieldChangeHandler;
}

/** First name and surname side by side: the own trainer profile and the administration's trainer and employee forms. */
export function NameFields({ values, errors, handleChange }: ProfileFieldsProps) {
  // Each field takes the full twelve columns on a narrow screen and six from the sm width up. The
  // input names meno and priezvisko are also the keys in values and errors, so they must change
  // together.
  return (
    <Grid container columnSpacing={2}>
      <Grid size={{ xs: 12, sm: 6 }}>
        <TextField name="meno" label="pages.Register.meno" value={values.meno} error={errors.meno} onChange={handleChange} required />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <TextField name="priezvisko" label="pages.Register.priezvisko" value={values.priezvisko} error={errors.priezvisko} onChange={handleChange} required />
      </Grid>
    </Grid>
  );
}

/** A trainer's personal fields. */
export function SettingsProfileTrenerForm(props: ProfileFieldsProps) {
  return <NameFields {...props} />;
}

export default SettingsProfileTrenerForm;
