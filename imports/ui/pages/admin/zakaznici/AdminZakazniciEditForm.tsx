/*
 * Edits one customer through the shared admin form hook, which holds the values, the errors and
 * the saving. The personal fields come from the profile form used in settings, and the discount,
 * the limits and the QR card are added below it. Approving a discount is an ordinary save with two
 * values changed first. The discount groups come from their own subscription, and the form waits
 * for them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Zlavy } from '../../../../api/collections';
import type { Zakaznik } from '../../../../api/schemas/documentKinds';
import useAdminEditForm from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import BaseEditForm from '../../../../common-kit/ui/components/form/BaseEditForm';
import DateField from '../../../../common-kit/ui/components/form/DateField';
import RadioGroupField from '../../../../common-kit/ui/components/form/RadioGroupField';
import TextField from '../../../../common-kit/ui/components/form/TextField';
import useTranslator from '../../../../common-kit/ui/contexts/locale/useTranslator';
import { zakazniciKind } from '../../../../common-trelvo/api/kinds/zakaznici';
import { SettingsProfileZakaznikForm } from '../../../../common-trelvo/ui/pages/settings/SettingsProfileZakaznikForm';
import { formatDate } from '../../../../common/utils/helpers';
import { useSubscribe, useTracker } from '../../../../platform/data';
import { QrPrintButon } from '../../../components/qr/QrPrintButton';
import type { PersonFormProps } from '../common/AdminPersonEditPage';

const P = zakazniciKind.prefix;

/** The customer's personal data, discount and its approval, the pass's limits and the QR card. */
export default function AdminZakazniciEditForm({ data, account }: PersonFormProps<Zakaznik>) {
  const translate = useTranslator();
  const isLoadingZlavy = useSubscribe('zlavy_list');
  // Reads the groups reactively, so a group added or renamed while the form is open shows up in
  // the choice.
  const zlavy = useTracker(() => Zlavy.find({}).fetch(), []);
  const form = useAdminEditForm({ data, kind: zakazniciKind });
  const { values, errors, hasError, handleSubmit, handleChange, updateValues, field } = form;

  // saved at once with the other edits, and refused like any save while the values fail: the approver and
  // the moment are set by the server, and the photo goes with the approval
  const approve = () => {
    // The values must change before the submit, which sends them in the same click. With an error
    // present they stay untouched, so the photo and the button remain, yet the submit still runs
    // and shows the message about errors.
    if (!hasError()) updateValues({ fotoDokladuZlavy: '', schvalene: true });
    handleSubmit(false);
  };

  // Comes after all the hooks, since their number must not differ between the loading render and
  // the later ones.
  if (isLoadingZlavy()) return <>...</>;
  // The first choice has an empty value and stands for no discount; the same empty text is what
  // hides the approval block below.
  const zlavaItems = [{ value: '', label: translate('pages.Register.bez_zlavy') }, ...zlavy.map((zlava) => ({ value: zlava._id, label: zlava.nazov ?? '' }))];
  // Anything but a text counts as no photo. Approval sets it to an empty text, so the picture goes
  // at once, before the server answers.
  const foto = typeof values.fotoDokladuZlavy === 'string' ? values.fotoDokladuZlavy : '';
  // Taken from the form's values, not the saved record: choosing "no discount" hides the approval
  // line or button before any save.
  const zlavaId = typeof values.zlavaId === 'string' ? values.zlavaId : '';

  // The customer number is read from the loaded record and has no field, so it cannot be edited
  // here. On the radio group, `error` has to follow the spread to replace the one `field`
  // supplies. The approval line reads approver and moment from the form's values, which receive
  // them when the approved record is published again.
  return (
    <BaseEditForm
      errors={errors}
      hasError={hasError}
      handleSubmit={handleSubmit}
      backUrl="../list"
      topActions={
        <>
          {'č.zákazníka: '}
          <b>{String(data.editData.cisloZakaznika ?? '')}</b>
        </>
      }
    >
      <SettingsProfileZakaznikForm values={values} errors={errors} handleChange={handleChange} />
      <RadioGroupField {...field('zlavaId', 'pages.Register.vyberte_zlavu')} error={undefined} items={zlavaItems} />
      <TextField {...field('dokladZlavy', 'pages.Register.dokladZlavy')} />
      <DateField {...field('platnostZlavyDo', 'pages.Register.platnostZlavy')} value={(values.platnostZlavyDo as Date | null | undefined) ?? null} />
      {foto !== '' && (
        <Box sx={{ textAlign: 'center', my: 1 }}>
          <Box component="img" src={foto} alt={translate('pages.Register.fotoDokladuZlavy')} sx={{ maxWidth: '100%' }} />
        </Box>
      )}
      {zlavaId !== '' && (
        <Box sx={{ textAlign: 'center', my: 1 }}>
          {values.schvalene ? (
            `${translate(`${P}schvalene`)}: ${String(values.schvalil ?? '')} ${formatDate(values.datumSchvalenia as Date | undefined, 'DD.MM.YYYY HH:mm')}`
          ) : (
            <Button variant="contained" onClick={approve}>
              {translate(`${P}schvalit_zlavu`)}
            </Button>
          )}
        </Box>
      )}
      <TextField {...field('permanentkaPocetVstupovDen')} type="number" required />
      <TextField {...field('maxCasVFitkuHod')} type="number" required />
      <QrPrintButon user={account} />
    </BaseEditForm>
  );
}
