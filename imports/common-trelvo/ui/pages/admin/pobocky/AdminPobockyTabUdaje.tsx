/*
 * Draws the identity fields of a branch, bound by dotted paths such as firma.ico into the nested
 * form values. Most fields use the change handler that the field helper supplies; the company
 * number goes through findData instead, which gets both the plain handler and updateValues. Two
 * props shape the form: isInsert opens the code for typing, and superadmin adds the token.
 */
import Typography from '@mui/material/Typography';
import TextField from '../../../../../common-kit/ui/components/form/TextField';
import useTranslator from '../../../../../common-kit/ui/contexts/locale/useTranslator';
import { findData } from '../../../../../common/api/utils/findData';
import { PREFIX, type PobockaTabProps } from './AdminPobockyCommon';

/**
 * Passes on just the name and the value of a change, in the form findData is given here for
 * reading it.
 */
const readChange = (change: { name: string; value: unknown }) => ({ name: change.name, value: change.value });

/** The branch's code, name, company, contact and premises. */
export default function AdminPobockyTabUdaje({ field, values, handleChange, updateValues, isInsert, superadmin }: PobockaTabProps) {
  const translate = useTranslator();
  // A plain function returning markup, not a component, so calling it adds no hook and no React
  // type that would change on each render.
  const heading = (key: string) => (
    <Typography variant="subtitle1" sx={{ mt: 1, mb: 1 }}>
      {`${translate(`${PREFIX}${key}`)}:`}
    </Typography>
  );
  // Where a field sets onChange after the spread, its own handler wins over the one from field, so
  // the order of the props matters. The token follows the edit page, which reads it from the cache
  // for a superadmin only; shown to others it would be a required field without its stored value.
  return (
    <>
      <TextField {...field('kod')} required maxLength={100} disabled={!isInsert} />
      <TextField {...field('firma.ico')} required maxLength={20} onChange={findData(handleChange, updateValues, readChange, values)} />
      <TextField {...field('nazov')} required maxLength={100} />
      {superadmin && <TextField {...field('token')} required maxLength={300} />}
      <TextField {...field('firma.nazov')} required maxLength={200} />
      <TextField {...field('firma.ulica')} required multiline maxLength={600} />
      <TextField {...field('firma.psc')} required />
      <TextField {...field('firma.mesto')} required />
      <TextField {...field('firma.dic')} required maxLength={20} />
      <TextField {...field('firma.icdph')} maxLength={20} />
      <TextField {...field('firma.iban')} required maxLength={300} />
      <TextField {...field('firma.bic')} required maxLength={30} />
      <TextField {...field('firma.register')} maxLength={200} />
      {heading('kontakt_nadpis')}
      <TextField {...field('kontakt.telefon')} maxLength={200} />
      <TextField {...field('kontakt.email')} type="email" maxLength={100} />
      {heading('prevadzka_nadpis')}
      <TextField {...field('prevadzka.nazov')} maxLength={600} />
      <TextField {...field('prevadzka.ulica')} multiline maxLength={600} />
      <TextField {...field('prevadzka.psc')} />
      <TextField {...field('prevadzka.mesto')} />
    </>
  );
}
