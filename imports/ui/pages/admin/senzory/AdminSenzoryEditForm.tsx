/*
 * Renders the form for a new or existing sensor. useAdminEditForm holds the values and errors, and
 * the rooms from useMiestnosti supply one option list for both the exit and the entry select. The
 * chosen type steers the layout: for "skrinka" the exit rooms and the arrow disappear and the
 * entry room gets another label. Until the rooms are loaded only "..." shows.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { Senzor } from '../../../../api/schemas/senzorySchema';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import SelectField from '../../../../common-kit/ui/components/form/SelectField';
import SelectFieldMultiple from '../../../../common-kit/ui/components/form/SelectFieldMultiple';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { senzoryKind } from '../../../../common-trelvo/api/kinds/senzory';
import useMiestnosti from '../../../components/miestnosti/useMiestnosti';

const P = senzoryKind.prefix;

/**
 * The value goes into the form, the label is only shown; "skrinka" is also compared by its text
 * below, so it cannot be renamed here alone.
 */
const TYPY = [
  { value: 'vstup', label: 'Vstup' },
  { value: 'vystup', label: 'Výstup' },
  { value: 'prechod', label: 'Prechod' },
  { value: 'skrinka', label: 'Skrinka' },
];
/**
 * The blank value lets this optional field be left unset.
 */
const KODY_BS = [
  { value: '', label: 'nezadane' },
  { value: 'gymDen', label: 'gymDen' },
  { value: 'gymNoc', label: 'gymNoc' },
  { value: 'kardio', label: 'kardio' },
];
const SMERY_BS = [
  { value: '', label: 'nezadane' },
  { value: 'vstup', label: 'Vstup' },
  { value: 'vystup', label: 'Výstup' },
];

/** A list's error shows under the field: its own message, or the first of its entries. */
function listError(error: unknown): unknown {
  // A plain message, null or undefined passes through unchanged; only objects and arrays are
  // searched.
  if (typeof error === 'string' || error === null || typeof error !== 'object') return error;
  // [undefined, 'Chyba'] gives 'Chyba': entries that are no text are passed over. Without any text
  // the result is undefined.
  return Object.values(error as Record<string, unknown>).find((entry) => typeof entry === 'string');
}

export default function AdminSenzoryEditForm({ data }: { data: AdminFormData<Senzor> }) {
  const { field, values, errors, hasError, handleSubmit } = useAdminEditForm({ data, kind: senzoryKind });
  const { isLoading, miestnosti } = useMiestnosti({ zoradene: true });
  // Code "S1" and name "Sauna" give "[S1] Sauna".
  const options = useMemo(
    () => miestnosti.map((miestnost) => ({ value: miestnost._id, label: `[${miestnost.kod ?? ''}] ${miestnost.nazov ?? ''}` })),
    [miestnosti],
  );
  // All hooks stand above this return, so their order does not depend on loading.
  if (isLoading()) return <>...</>;

  // Taken from the form's current values, so the layout follows the type select before anything is
  // saved.
  const skrinka = values.typ === 'skrinka';
  // Kept in a variable because its error can be a list and has to pass through listError before
  // the field shows it.
  const vystup = field('miestnostVystupIds');
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <CheckboxField {...field('aktivny')} />
      <TextField {...field('kod')} required />
      <TextField {...field('nazov')} required />
      <TextField {...field('ip')} required />
      <TextField {...field('displayDeviceId')} />
      <SelectField {...field('typ')} items={TYPY} required />
      <TextField {...field('barionetIp')} />
      <SelectField {...field('kodBezpecnostnySenzor')} items={KODY_BS} />
      <SelectField {...field('kodBezpecnostnySenzorSmer')} items={SMERY_BS} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        {/* a locker bank has no exit rooms; those chosen before stay in the values */}
        {!skrinka && (
          <>
            <Box sx={{ flex: 1 }}>
              <SelectFieldMultiple {...vystup} error={listError(vystup.error)} items={options} required />
            </Box>
            <ArrowForwardIcon sx={{ mt: 2 }} />
          </>
        )}
        <Box sx={{ flex: 1 }}>
          <SelectField
            {...field('miestnostVstupId', skrinka ? `${P}miestnostSkrinkaId` : `${P}miestnostVstupId`)}
            items={[{ value: '', label: '---' }, ...options]}
            required
          />
        </Box>
      </Box>
      <Typography variant="body2">ID zariadenia je ID, ktoré sa zobrazí na monitore, ak nie je nastavené.</Typography>
      <Typography variant="body2">
        Kód bezpečnostný senzor je kód v programe, v arduino kode modulu v turnikete. (gymDen, gymNoc, kardio)
      </Typography>
    </BaseEditForm>
  );
}
