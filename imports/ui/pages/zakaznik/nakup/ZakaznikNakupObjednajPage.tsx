/*
 * Turns the product id of the address into an order. Subscriptions fill the local collections,
 * from which the product, the customer, the credit and the discounts are read, and the split of
 * the price against the credit then decides which form is shown. When that split reports payment
 * by credit, the address and card fields disappear and the schema and payment method change with
 * them. A submission that succeeds returns a value that becomes the last segment of the payment
 * page's address.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Kredity, Produkty, Zakaznici, Zlavy } from '../../../../api/collections';
import { ADRESA_FIELDS, createObjednavkaSchema, emptyObjednavka, type ObjednavkaRequest } from '../../../../api/schemas/objednavkaSchema';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import CheckboxField from '../../../../common-kit/ui/components/form/CheckboxField';
import RadioGroupField from '../../../../common-kit/ui/components/form/RadioGroupField';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import { setUnsavedChanges } from '../../../../common-kit/ui/components/form/preventUnsavedChanges';
import useForm from '../../../../common-kit/ui/components/form/useForm';
import IconObjednavky from '../../../../common-kit/ui/components/icons/IconObjednavky';
import useTranslator from '../../../../common-kit/ui/contexts/locale/useTranslator';
import useOneAtATime from '../../../../common-kit/ui/hooks/useOneAtATime';
import { MessageContext } from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import { usePublicPobocka } from '../../../../common-kit/ui/hooks/usePobocka';
import useUser from '../../../../common-kit/ui/hooks/useUser';
import { formatEuro } from '../../../../common/utils/helpers';
import { apply, useFind, useFindOne, useSubscribe } from '../../../../platform/data';
import { cenaZakaznika, dostupnyKredit, uhradaKreditom } from '../../../../common-trelvo/api/utils/cena';
import { nazvyMiestnosti } from '../../../../common-trelvo/api/utils/miestnosti';
import { CenaView, useNakupScreen } from './nakup';
import useMiestnosti from '../../../components/miestnosti/useMiestnosti';

/**
 * The intersection adds string indexing to the request, so a form value can be read under a field
 * name held in a variable.
 */
type Values = ObjednavkaRequest & Record<string, unknown>;

/** The order form of one product: the credit pays what it covers, the rest by card to the billing address. */
export default function ZakaznikNakupObjednajPage() {
  useNakupScreen();
  const translate = useTranslator();
  const navigate = useNavigate();
  const { errorMessage } = useContext(MessageContext);
  const produktId = useParams().produktId ?? '';
  const userId = useUser()?._id ?? null;
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti({ platene: true });
  // Holds functions, not booleans: they are called at the early return below, so each render asks
  // anew. Subscriptions are hooks and must stay in this fixed order, ahead of that return.
  const loading = [useSubscribe('ja_zakaznik_profil'), useSubscribe('produkty_list'), useSubscribe('zlavy_list'), miestnostiLoading, useSubscribe('ja_zakaznik_kredit')];
  const pobocka = usePublicPobocka();
  // Only a product with `zobraz: true` is found, so the id of a hidden one in the address leaves
  // the page blank through the null check further down.
  const produkt = useFindOne(() => Produkty.findOne({ _id: produktId, zobraz: true }) ?? null, [produktId]);
  const zakaznik = useFindOne(() => (userId ? (Zakaznici.findOne({ userId }) ?? null) : null), [userId]);
  const kredit = useFindOne(() => (userId ? (Kredity.findOne({ userId }) ?? null) : null), [userId]);
  const zlavy = useFind(() => Zlavy.find({ aktivna: true }), []);
  const [sending, setSending] = useState(false);

  // Memoised on the product id, because otherwise every render, each typed letter included, would
  // hand the form a new initial object.
  const initial = useMemo<Values>(() => emptyObjednavka(produktId), [produktId]);
  const schema = useMemo(() => createObjednavkaSchema(), []);
  const form = useForm<Values>(initial, schema, () => undefined, false);
  const { values, updateValues, updateSchema, setValue, revealErrors } = form;

  // the split the server makes of the same price and credit
  const cena = cenaZakaznika(produkt ?? {}, zakaznik?.zlavaId);
  const credit = dostupnyKredit(kredit);
  // The results go different ways: `used` and `toPay` are only displayed, while `byCredit`
  // reshapes the form. Neither amount is sent with the order, which submits `values` alone.
  const { pouzity: used, kUhrade: toPay, kreditom: byCredit } = uhradaKreditom(cena.cena, credit);

  // The customer's record can arrive after the first render, so its address cannot be part of
  // `initial`. It is copied in once the record appears and again whenever `zakaznik` changes.
  useEffect(() => {
    if (!zakaznik) return;
    updateValues(Object.fromEntries(ADRESA_FIELDS.map((field) => [field, zakaznik[field]])), false);
  }, [zakaznik, updateValues]);

  // Schema and `platba` change together. The address block is not rendered when credit pays, so a
  // schema that still asked for those fields would disable the button over errors the customer
  // cannot see.
  useEffect(() => {
    if (!byCredit) return;
    updateSchema(createObjednavkaSchema(true));
    setValue('platba', 'kreditom');
  }, [byCredit, updateSchema, setValue]);

  const oneAtATime = useOneAtATime();

  // with the consent given, the button waits only on what is missing: show it rather than a grey button
  useEffect(() => {
    if (values.suhlas === true) revealErrors();
  }, [values.suhlas, revealErrors]);

  // Every hook stands above this return, since React needs the same hooks in the same order on
  // each render. Below it `produkt` and `pobocka` are known to exist, which the markup relies on.
  if (loading.some((isLoading) => isLoading()) || !produkt || !pobocka) return null;

  // The callback calls `done` first, on failure as on success, so the customer can try again after
  // an error. `noRetry` asks that the call not be repeated after a dropped connection, where a
  // second run could place a second order.
  const objednaj = () => oneAtATime((done) => {
    setSending(true);
    apply('odosliObjednavku', [values], { noRetry: true }, (error, result) => {
      done();
      setSending(false);
      if (error) {
        errorMessage(error);
        return;
      }
      // An answer with neither error nor result leaves the form as it stands, without navigating.
      if (result) {
        // Cleared before navigating, so that leaving the filled form for the payment page does not
        // count as abandoning changes.
        setUnsavedChanges(false);
        navigate(`/zakaznik/nakup/platba/${String(result)}`);
      }
    });
  });

  // One name drives the label key, the value and the error. A new field therefore needs a
  // translation of the same name: `psc` is labelled by `pages.zakaznik.Nakup.psc`.
  const field = (name: keyof ObjednavkaRequest, extra: { required?: boolean; multiline?: boolean } = {}) => (
    <TextField name={name} label={`pages.zakaznik.Nakup.${name}`} value={values[name]} error={form.errors[name]} onChange={form.handleChange} {...extra} />
  );
  const label = translate('pages.zakaznik.Nakup.button_objednaj');

  return (
    <Box sx={{ p: 2, maxWidth: 700 }}>
      <BackButton backUrl="../list" />
      <Typography variant="h6" sx={{ my: 2 }}>
        Objednávam si vstup:
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography>{produkt.nazov}</Typography>
          <Typography variant="caption" sx={{ fontStyle: 'italic' }}>
            {nazvyMiestnosti(produkt.miestnosti, miestnosti)}
          </Typography>
        </Box>
        <CenaView cena={cena} zakaznik={zakaznik} zlavy={zlavy} />
      </Box>
      {credit > 0 && (
        <Box sx={{ mb: 2 }}>
          <Typography>{`Kredit: ${formatEuro(used)}`}</Typography>
          <Typography>
            {'K úhrade: '}
            <b>{formatEuro(toPay, null, true)}</b>
          </Typography>
        </Box>
      )}
      {!byCredit && (
        <Box>
          <Typography variant="subtitle1">Fakturačná adresa:</Typography>
          {field('meno', { required: true })}
          {field('priezvisko', { required: true })}
          {field('adresa', { required: true, multiline: true })}
          {field('psc')}
          {field('mesto')}
          <Typography variant="subtitle1">{`${translate('pages.zakaznik.Nakup.platba')}:`}</Typography>
          <RadioGroupField name="platba" value={values.platba} error={form.errors.platba} onChange={form.handleChange} items={[{ value: 'kartou', label: translate('pages.zakaznik.Nakup.platba_kartou') }]} />
        </Box>
      )}
      <Box>
        <CheckboxField
          name="suhlas"
          value={values.suhlas}
          error={form.errors.suhlas}
          onChange={form.handleChange}
          label={
            <span>
              {translate('pages.Register.suhlas1')}
              {'\u00a0 '}
              <Link href={`/doc/${pobocka.kod ?? ''}/vop.pdf`} target="_blank" rel="noopener noreferrer">
                {translate('pages.Register.suhlas2')}
              </Link>
            </span>
          }
        />
      </Box>
      <Tooltip title={label}>
        <span>
          <Button variant="contained" color="success" startIcon={<IconObjednavky />} disabled={form.hasError() || sending} onClick={objednaj}>
            {label}
          </Button>
        </span>
      </Tooltip>
    </Box>
  );
}
