/*
 * Renders the form that edits a product, new or existing. The values live in useAdminEditForm;
 * this code lays out the fields, swaps the entry fields for a pass or a pack, and shows one row of
 * boxes per discount. Typing a net or gross price runs withNetPrice or withGrossPrice with the
 * product's VAT rate, and the result goes back into the values. Discount rows have no state of
 * their own: an edit builds a new zlavy array and stores it whole.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { Senzory, Zlavy } from '../../../../api/collections';
import { emptyProduktZlava, type Produkt, type ProduktZlava } from '../../../../api/schemas/produktySchema';
import { t } from '../../../../common/i18n/translator';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import type { FieldChange } from '../../../../common-kit/ui/components/form/fieldTypes';
import SelectField from '../../../../common-kit/ui/components/form/SelectField';
import SelectFieldMultiple from '../../../../common-kit/ui/components/form/SelectFieldMultiple';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import IconDelete from '../../../../common-kit/ui/components/icons/IconDelete';
import IconPlus from '../../../../common-kit/ui/components/icons/IconPlus';
import { useSubscribe, useTracker } from '../../../../platform/data';
import useAdminEditForm, { type AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { produktyKind } from '../../../../common-trelvo/api/kinds/produkty';
import { withGrossPrice, withNetPrice } from './produktyCeny';
import useMiestnosti from '../../../components/miestnosti/useMiestnosti';

const P = produktyKind.prefix;

/** Read by a screen reader, not shown. */
const visuallyHidden = { position: 'absolute', width: '1px', height: '1px', m: '-1px', p: 0, border: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/** A number box shows nothing for 0 or no value. */
const blankZero = (value: unknown) => (value === 0 || value === undefined || value === null ? '' : value);

/**
 * The options of a discount select: a blank one first, for a row without a choice, then the active
 * discounts by code. It only reads the collection; the caller has to hold the zlavy_list
 * subscription, as the form below does.
 */
export function useZlavyItems() {
  const zlavy = useTracker(() => Zlavy.find({ aktivna: true }, { sort: { kod: 1 } }).fetch(), []);
  // Code "A1" and name "Student" give the label "[A1] Student"; a missing code leaves "[]
  // Student".
  return useMemo(() => [{ value: '', label: '' }, ...zlavy.map((zlava) => ({ value: zlava._id, label: `[${zlava.kod ?? ''}] ${zlava.nazov ?? ''}` }))], [zlavy]);
}

export default function AdminProduktyEditForm({ data }: { data: AdminFormData<Produkt> }) {
  const zlavyLoading = useSubscribe('zlavy_list');
  const senzoryLoading = useSubscribe('senzory_list');
  const zlavyItems = useZlavyItems();
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti({ platene: true, zoradene: true });
  const senzory = useTracker(() => Senzory.find({ aktivny: true }, { sort: { kod: 1 } }).fetch(), []);
  const miestnostiItems = useMemo(() => miestnosti.map((m) => ({ value: m._id, label: m.nazov ?? '' })), [miestnosti]);
  const senzoryItems = useMemo(() => senzory.map((s) => ({ value: s._id, label: s.nazov ?? '' })), [senzory]);

  const form = useAdminEditForm({ data, kind: produktyKind });
  const { field, values, errors, hasError, handleSubmit, setValue, updateValues } = form;

  // This return comes after the hooks because React needs the same hooks in the same order on each
  // render. Waiting for all three lists keeps the selects from showing ids whose options have not
  // arrived.
  if (zlavyLoading() || miestnostiLoading() || senzoryLoading()) return null;

  // One rate serves the product's own price and the discount rows. It is the raw form value; the
  // price functions count it as 0 when it is no number.
  const dph = values.dphPercent;
  // Net 10 at 23 % sets cena 10 and cenaSDph 12.3 in one update. A cleared box makes cena null and
  // leaves the gross price alone.
  const onNetChange = ({ value }: FieldChange) => updateValues(withNetPrice({ ...values }, value, dph));
  // a cleared gross price is gone from the values, not merely left as it was
  const onGrossChange = ({ value }: FieldChange) => {
    const next = withGrossPrice({ ...values }, value, dph);
    // withGrossPrice deletes the key when the box is cleared. Naming it again hands updateValues
    // an explicit undefined; otherwise the update would not mention the gross price at all.
    updateValues({ ...next, cenaSDph: next.cenaSDph });
  };

  // A product without a discount list counts as having no rows, so the code below can rely on an
  // array.
  const rows: ProduktZlava[] = Array.isArray(values.zlavy) ? values.zlavy : [];
  const setRows = (next: ProduktZlava[]) => setValue('zlavy', next);
  // Copies the list and replaces one place in it; the other rows keep their objects and the old
  // array is not changed.
  const setRow = (index: number, row: ProduktZlava) => setRows(rows.map((current, i) => (i === index ? row : current)));
  // Strictly true: missing entry data or an unset flag shows the pack field, not the pass fields.
  const casova = values.vstupData?.casova === true;
  // The value comes after the spread so that it wins over the one from field. A stored 0 stays in
  // the values; only the box looks empty.
  const number = (name: string) => ({ ...field(name), value: blankZero(field(name).value), type: 'number' });

  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      <CheckboxField {...field('zobraz')} />
      <TextField {...number('poradieNaPonuke')} />
      <TextField {...field('kod')} required />
      <TextField {...field('nazov')} required />
      <TextField {...field('popis')} multiline />
      <CheckboxField {...field('vstupData.casova', `${P}casova`)} />
      {!casova && <TextField {...field('vstupData.pocetVstupov', `${P}pocetVstupov`)} required />}
      {casova && <TextField {...field('vstupData.pocetCJ', `${P}pocetCJ`)} required />}
      {casova && (
        <SelectField
          {...field('vstupData.casovaJednotka', `${P}casovaJednotka`)}
          error={undefined}
          required
          items={[
            { value: '', label: t(`${P}cj_vyberte`) },
            { value: 'days', label: t(`${P}cj_days`) },
            { value: 'months', label: t(`${P}cj_months`) },
            { value: 'years', label: t(`${P}cj_years`) },
          ]}
        />
      )}
      <TextField {...number('cena')} step={0.01} onChange={onNetChange} />
      <TextField {...number('dphPercent')} step={0.01} />
      <TextField {...number('cenaSDph')} step={0.01} onChange={onGrossChange} />
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 2 }}>
        <Typography>{t(`${P}zlavy`)}:</Typography>
        <Tooltip title={t(`${P}pridaj_zlavu`)}>
          <Button variant="contained" color="success" startIcon={<IconPlus />} onClick={() => setRows([...rows, emptyProduktZlava()])}>
            {t(`${P}pridaj_zlavu`)}
          </Button>
        </Tooltip>
      </Stack>
      {rows.map((row, index) => {
        // The second row's net price box is named zlavy[1].cena.
        const path = `zlavy[${index}]`;
        // every row has the same visible labels: the row's number tells them apart to a screen reader
        const named = (key: string) => (
          <>
            {t(`${P}${key}`)}
            <Box component="span" sx={visuallyHidden}>
              {` ${t(`${P}zlava_cislo`, { cislo: index + 1 })}`}
            </Box>
          </>
        );
        // Removing row 0 of three moves the others to places 0 and 1, so their keys, names and
        // spoken numbers shift too; the boxes take their prices from the rows and follow. A
        // cleared gross price becomes null here, while the product's own is removed.
        return (
          // rows have no id of their own; their place in the list names their fields
          <Box key={index} data-testid={`zlava-row-${index}`} sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', flexWrap: 'wrap' }}>
            <Box sx={{ flex: 2, minWidth: 200 }}>
              <SelectField
                name={`${path}.zlavaId`}
                label={named('zlavaId')}
                value={row.zlavaId}
                required
                items={zlavyItems}
                onChange={({ value }) => setRow(index, { ...row, zlavaId: value as string })}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 120 }}>
              <TextField
                name={`${path}.cena`}
                label={named('cena')}
                type="number"
                step={0.01}
                value={row.cena}
                onChange={({ value }) => setRow(index, withNetPrice(row, value, dph))}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 120 }}>
              <TextField
                name={`${path}.cenaSDph`}
                label={named('cenaSDph')}
                type="number"
                step={0.01}
                value={row.cenaSDph}
                onChange={({ value }) => setRow(index, withGrossPrice(row, value, dph, 'null'))}
              />
            </Box>
            <Tooltip title={t(`${P}vymaz_zlavu`)} describeChild>
              <Button variant="contained" color="error" startIcon={<IconDelete />} onClick={() => setRows(rows.filter((_, i) => i !== index))} sx={{ mt: 1 }}>
                {named('vymaz_zlavu')}
              </Button>
            </Tooltip>
          </Box>
        );
      })}
      <SelectFieldMultiple {...field('miestnosti')} items={miestnostiItems} required />
      <TextField {...number('casovyLimitMinut')} />
      <SelectFieldMultiple {...field('senzory')} items={senzoryItems} required />
    </BaseEditForm>
  );
}
