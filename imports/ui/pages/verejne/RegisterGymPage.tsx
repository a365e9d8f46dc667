/*
 * Registers a visitor in two steps that share one form and one submit handler. The first submit
 * has a code mailed to the address; the second sends the values with that code and creates the
 * account. The flag codeSent picks the step, the visible fields and the button's text, and
 * finished replaces the form with a closing note. The values stay in useForm throughout, so moving
 * between the steps keeps what was typed. A discount proof arrives either as a file, scaled down
 * here, or from the camera dialog, which writes into the form itself.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useContext, useState } from 'react';
import { Navigate } from 'react-router';
import { Zlavy } from '../../../api/collections';
import type { Zlava } from '../../../api/schemas/documentKinds';
import InsertButton from '../../../common-kit/ui/components/buttons/InsertButton';
import CheckboxField from '../../../common-kit/ui/components/form/CheckboxField';
import DateField from '../../../common-kit/ui/components/form/DateField';
import FileField from '../../../common-kit/ui/components/form/FileField';
import RadioGroupField from '../../../common-kit/ui/components/form/RadioGroupField';
import TextField from '../../../common-kit/ui/components/form/TextField';
import useForm from '../../../common-kit/ui/components/form/useForm';
import { setUnsavedChanges, useNavigateCheckChanges } from '../../../common-kit/ui/components/form/preventUnsavedChanges';
import IconFoto from '../../../common-kit/ui/components/icons/IconFoto';
import IconKey from '../../../common-kit/ui/components/icons/IconKey';
import IconPobocka from '../../../common-kit/ui/components/icons/IconPobocka';
import IconProfil from '../../../common-kit/ui/components/icons/IconProfil';
import AppInfo from '../../../common-kit/ui/components/other/AppInfo';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { MessageContext } from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { errorReason } from '../../../common-kit/ui/contexts/toast/errorText';
import useLazySchema from '../../../common-kit/ui/hooks/useLazySchema';
import useUser from '../../../common-kit/ui/hooks/useUser';
import useOneAtATime from '../../../common-kit/ui/hooks/useOneAtATime';
import { addClientLogError } from '../../../common/api/utils/clientLog';
import { tooManyRequestsText } from '../../../common/i18n/tooManyRequests';
import { t } from '../../../common/i18n/translator';
import { call, isPhoneApp, useSubscribe, useTracker } from '../../../platform/data';
import Logo from '../../components/Logo';
import { resizeImage } from '../../components/photo/resizeImage';
import Vop, { documentAddress } from '../../components/Vop';
import { DEFAULT_POBOCKA, useBranchCodeField } from './branchCode';

// the camera and its library load only when the visitor opens it
const CameraDialog = lazy(() => import('../../components/photo/CameraDialog'));

/**
 * In pixels; an uploaded photo of a proof is passed through resizeImage with this limit before the
 * form keeps it.
 */
export const PROOF_MAX_WIDTH = 1250;
/**
 * Both the reason that the final call is refused with and the catalogue key of its text, so
 * changing the string means changing it in those places too.
 */
export const WRONG_CODE = 'pages.Register.kontrolnyKod_nespravny';
/**
 * Names the login and the e-mail as possible causes, and appears only above the form, not as a red
 * message.
 */
export const USER_EXISTS_TEXT = 'Chyba pri vytvorení konta. Skúste zmeniť prihlasovacie meno, alebo email.';
export const PROOF_RESIZE_FAILED = 'Nepodarilo sa spracovať obrázok. Skúste prosím znova alebo použite iný obrázok.';

/**
 * The whole object goes to registerTrelvoUser in the final step, the repeated password and the
 * consent included. An empty zlavaId means no discount, and null stands for a birth date or a
 * proof not given yet.
 */
export interface RegistraciaRequest {
  pobocka: string;
  username: string;
  password: string;
  password2: string;
  meno: string;
  priezvisko: string;
  adresa: string;
  psc: string;
  mesto: string;
  email: string;
  telefon: string;
  datumNarodenia: Date | null;
  suhlas: boolean;
  kontrolnyKod: string;
  zlavaId: string;
  dokladZlavy: string | null;
  fotoDokladuZlavy: string | null;
  [key: string]: unknown;
}

/**
 * A function rather than a constant, so every caller gets a fresh object and no two forms can
 * share one.
 */
export const emptyRegistracia = (): RegistraciaRequest => ({
  pobocka: '',
  username: '',
  password: '',
  password2: '',
  meno: '',
  priezvisko: '',
  adresa: '',
  psc: '',
  mesto: '',
  email: '',
  telefon: '',
  datumNarodenia: null,
  suhlas: false,
  kontrolnyKod: '',
  zlavaId: '',
  dokladZlavy: null,
  fotoDokladuZlavy: null,
});

/**
 * What the final step shows for a refusal: the text above the form, and whether it also goes up as a red
 * message (all but a login that exists).
 */
export function finalStepFailure(error: unknown): { text: string; red: boolean } {
  // With orCode an error that has no reason is represented by its code, so a bare "network" error
  // shows "network"; a plain Error gives its message.
  const reason = errorReason(error, { orCode: true });
  // Compared before the normalising below, which would strip the dots and lower the capitals of
  // this key, so it would no longer match.
  if (reason === WRONG_CODE) return { text: t(WRONG_CODE), red: true };
  // Brings the reason into the form of the catalogue's keys, in lower case and without dots:
  // "Email already exists." becomes "email already exists", looked up as "accounts.email already
  // exists".
  const normalised = reason.replace(/\./g, '').toLowerCase().trim();
  if (normalised === 'user already exists') return { text: USER_EXISTS_TEXT, red: false };
  const found = t(`accounts.${normalised}`);
  // A missing key comes back from t as the key itself, which the "accounts." in it reveals. Then
  // the untouched reason is tried as a rate limit, so a wait of 540 seconds gets its own sentence
  // though the catalogue has none for it; any other reason is shown as it came.
  return { text: found.includes('accounts.') ? (tooManyRequestsText(reason) ?? reason) : found, red: true };
}


export interface RegisterGymPageProps {
  labelPobocka?: string;
  apkKey?: string;
}

/** A visitor's registration as a customer: the data and a code mailed to the address, then the code. */
export function RegisterGymPage({ labelPobocka = 'pages.Login.pobocka', apkKey }: RegisterGymPageProps) {
  const translate = useTranslator();
  const user = useUser();
  const navigate = useNavigateCheckChanges();
  const { errorMessage } = useContext(MessageContext);
  // Gives a function, called further down, that tells whether the discounts are still loading.
  const zlavyLoading = useSubscribe('zlavy_list');
  const zlavy = useTracker(() => Zlavy.find({}).fetch() as Zlava[], []);

  // False while the data is being filled in, true while the mailed code is awaited. The submit
  // handler reads it to choose between the two calls.
  const [codeSent, setCodeSent] = useState(false);
  const [finished, setFinished] = useState(false);
  // Only ever goes to true: once opened, the discount part stays, and choosing no discount there
  // empties zlavaId instead.
  const [discountOpen, setDiscountOpen] = useState(false);
  // Opening also needs a chosen discount, because the dialog at the end of the page is rendered
  // only while zlavaId is set.
  const [cameraOpen, setCameraOpen] = useState(false);
  const [errorText, setErrorText] = useState('');
  // the validation library loads after the page is shown; the button waits for it
  const schema = useLazySchema(() => import('../../../api/schemas/registerSchema').then((module) => module.createRegisterUserSchema()));

  const oneAtATime = useOneAtATime();
  // Both callbacks call done first, before they look at the error, so a refused attempt frees the
  // form for the next submit just as an accepted one does.
  const handleRegisterSubmit = (values: RegistraciaRequest) => oneAtATime((done) => {
    // Removes the previous refusal, so it does not stand above the form while a new attempt is
    // running.
    setErrorText('');
    if (!codeSent) {
      // Only the e-mail and the phone leave the browser in this step; the passwords and the rest
      // wait in the form for the final call.
      call('registerPosliKod', values.email, values.telefon ?? '', (error: unknown, answer: unknown) => {
        done();
        if (error) {
          const { message } = error as { message?: unknown };
          // A string message is preferred here; the reason, or else the code, is the fallback. A
          // rate limit is then rewritten into its translated sentence, and any other text is shown
          // unchanged.
          const text = typeof message === 'string' ? message : errorReason(error, { orCode: true });
          setErrorText(tooManyRequestsText(text) ?? text);
          return;
        }
        // Only a literal true moves on to the code step; another truthy answer does not.
        if (answer === true) {
          setCodeSent(true);
          // Empties a code left from an earlier attempt, since the visitor may have gone back and
          // requested a new one. Using setValue above its declaration works because this callback
          // runs after the render has finished.
          setValue('kontrolnyKod', '');
        }
      });
      return;
    }
    // Sends the values this submit was called with, now including kontrolnyKod.
    call('registerTrelvoUser', values, (error: unknown, answer: unknown) => {
      done();
      if (error) {
        const failure = finalStepFailure(error);
        setErrorText(failure.text);
        // All refusals appear above the form; the message is added unless the login already
        // exists.
        if (failure.red) errorMessage(failure.text, true);
        return;
      }
      if (answer === true) {
        // Lowered before the closing note appears, because its button leaves through the
        // navigation that checks for unsaved changes.
        setUnsavedChanges(false);
        setFinished(true);
      }
    });
  });

  // The handler is created anew on each render and closes over that render's codeSent, which is
  // how the same button comes to request a code first and finish the registration later.
  const { values, errors, hasError, handleChange, handleSubmit, setValue } = useForm<RegistraciaRequest>(emptyRegistracia(), schema, handleRegisterSubmit, false);

  // Needs setValue, so it has to follow useForm. The values it returns decide whether the code
  // field shows and which branch's logo is used.
  const { pobocka, showCode, publicKod } = useBranchCodeField(setValue);

  const handleDiscountProofFile = useCallback(
    (dataUrl: string | null) => {
      // No content means the proof was removed, so the stored photo goes too and nothing is
      // scaled.
      if (!dataUrl) {
        setValue('fotoDokladuZlavy', null);
        return;
      }
      // The failure handler is the second argument of then, so it handles a failed scaling but not
      // an exception thrown by the success handler beside it.
      resizeImage(dataUrl, PROOF_MAX_WIDTH).then(
        (scaled) => setValue('fotoDokladuZlavy', scaled),
        (error: unknown) => {
          addClientLogError('register: Chyba pri zmene veľkosti obrázka', { error: error instanceof Error ? error.message : String(error) });
          errorMessage(PROOF_RESIZE_FAILED, true);
          // Without this a photo chosen earlier would stay on the page and be sent, although the
          // visitor's latest choice failed.
          setValue('fotoDokladuZlavy', null);
        },
      );
    },
    [setValue, errorMessage],
  );

  // Goes by the reported type, not by the name or the content: "image/png" passes, while
  // "text/plain" and an empty type are refused with a message.
  const isImageFile = (_name: string, _size: number, type: string) => {
    if (type.startsWith('image')) return true;
    errorMessage('pages.Register.nie_je_obrazok');
    return false;
  };

  // This return and the next one follow every hook of the component, so the order of hooks stays
  // the same when the user or the loading state changes.
  if (user) return <Navigate to="/" replace />;
  // The form waits for the discounts, so the choice of groups is not offered with a list still
  // arriving.
  if (zlavyLoading()) return <>...</>;

  // Undefined without a choice and also when the chosen id is not in the list; the proof fields
  // are hidden in both cases.
  const zlava = values.zlavaId ? zlavy.find((z) => z._id === values.zlavaId) : undefined;
  // The branch whose terms the consent checkbox links to; an empty publicKod falls back to the
  // default as well.
  const vopKod = publicKod || DEFAULT_POBOCKA;
  // Joins the schema's message, a full stop and the sentence on the minimum age. Without a message
  // it is undefined rather than that sentence alone, so a valid date shows no error.
  const birthError = typeof errors.datumNarodenia === 'string' && errors.datumNarodenia !== '' ? `${errors.datumNarodenia}. ${translate('pages.Register.nema15')}` : undefined;

  // Three faces share the heading and the logo: the closing note, the code field, and the data
  // form. The submit button is common to the last two and stays disabled while hasError reports a
  // problem, which includes the time before the schema has loaded.
  return (
    <Box sx={{ textAlign: 'center', py: 2, px: 1 }}>
      <Typography variant="h4" component="h1" sx={{ mb: 1 }}>
        {translate('pages.Register.title')}
      </Typography>
      <Logo pobocka={pobocka} style={{ height: 100 }} />
      {finished ? (
        <Paper sx={{ maxWidth: 600, mx: 'auto', mt: 2, p: 2 }}>
          <Typography sx={{ mb: 2 }}>{translate('pages.Register.registracia_ukoncena')}</Typography>
          <Button variant="contained" onClick={() => navigate('/login')}>
            {translate('pages.Register.button_prihlasenie')}
          </Button>
        </Paper>
      ) : (
        <Paper sx={{ maxWidth: 600, mx: 'auto', mt: 2, p: 2, textAlign: 'left' }}>
          {errorText !== '' && (
            <Alert severity="error" sx={{ mb: 2 }}>
              {errorText}
            </Alert>
          )}
          {codeSent ? (
            <>
              <Typography sx={{ mb: 2 }}>{translate('pages.Register.kod_odoslany', { email: values.email })}</Typography>
              <TextField name="kontrolnyKod" label="pages.Register.kontrolnyKod" value={values.kontrolnyKod} error={errors.kontrolnyKod} onChange={handleChange} autoFocus />
            </>
          ) : (
            <>
              {showCode && (
                <TextField name="pobocka" label={labelPobocka} value={values.pobocka} error={errors.pobocka} onChange={handleChange} startIcon={<IconPobocka />} />
              )}
              <TextField name="username" label="pages.Register.username" value={values.username} error={errors.username} onChange={handleChange} required startIcon={<IconProfil />} />
              <TextField name="password" type="password" label="pages.Register.password" value={values.password} error={errors.password} onChange={handleChange} required startIcon={<IconKey />} />
              <TextField name="password2" type="password" label="pages.Register.password2" value={values.password2} error={errors.password2} onChange={handleChange} required startIcon={<IconKey />} />
              <TextField name="meno" label="pages.Register.meno" value={values.meno} error={errors.meno} onChange={handleChange} required />
              <TextField name="priezvisko" label="pages.Register.priezvisko" value={values.priezvisko} error={errors.priezvisko} onChange={handleChange} required />
              <TextField name="adresa" label="pages.Register.adresa" value={values.adresa} error={errors.adresa} onChange={handleChange} multiline />
              <TextField name="psc" label="pages.Register.psc" value={values.psc} error={errors.psc} onChange={handleChange} />
              <TextField name="mesto" label="pages.Register.mesto" value={values.mesto} error={errors.mesto} onChange={handleChange} />
              <TextField name="email" type="email" label="pages.Register.email" value={values.email} error={errors.email} onChange={handleChange} required />
              <TextField name="telefon" type="tel" label="pages.Register.telefon" value={values.telefon} error={errors.telefon} onChange={handleChange} />
              <DateField name="datumNarodenia" label="pages.Register.datumNarodenia" value={values.datumNarodenia} error={birthError} onChange={handleChange} required />
              {discountOpen ? (
                <Box sx={{ mb: 1 }}>
                  <RadioGroupField
                    name="zlavaId"
                    label="pages.Register.vyberte_zlavu"
                    value={values.zlavaId}
                    error={errors.zlavaId}
                    onChange={handleChange}
                    items={[{ value: '', label: translate('pages.Register.bez_zlavy') }, ...zlavy.map((z) => ({ value: z._id, label: z.nazov ?? '' }))]}
                  />
                  {zlava && (
                    <>
                      <Typography sx={{ mb: 1 }}>{zlava.doklad}</Typography>
                      <TextField name="dokladZlavy" label="pages.Register.dokladZlavy" value={values.dokladZlavy} error={errors.dokladZlavy} onChange={handleChange} />
                      {values.fotoDokladuZlavy && (
                        <Box sx={{ mb: 1 }}>
                          <img src={values.fotoDokladuZlavy} alt={translate('pages.Register.fotoDokladuZlavy')} style={{ width: 400, maxWidth: '80%' }} />
                          <Typography variant="body2">{translate('pages.Register.fotoDokladuInfo')}</Typography>
                        </Box>
                      )}
                      {!isPhoneApp() && (
                        <Box sx={{ mb: 1 }}>
                          <InsertButton clickHandler={() => setCameraOpen(true)} label="pages.fotky.odfotit" labelSkr="pages.fotky.odfotit" icon2={<IconFoto />} />
                        </Box>
                      )}
                      <FileField label="pages.Register.button_nahrat_obrazok" error={errors.fotoDokladuZlavy} setContent={handleDiscountProofFile} isValidFile={isImageFile} />
                    </>
                  )}
                </Box>
              ) : (
                <Box>
                  <CheckboxField name="mamNarokNaZlavu" label="pages.Register.mam_narok_na_zlavu" value={false} onChange={() => setDiscountOpen(true)} />
                </Box>
              )}
              <CheckboxField
                name="suhlas"
                value={values.suhlas}
                error={errors.suhlas}
                onChange={handleChange}
                label={
                  <span>
                    {translate('pages.Register.suhlas1')}
                    {'\u00a0'}{' '}
                    <Link href={documentAddress(vopKod, 'vop.pdf')} target="_blank" rel="noopener noreferrer" sx={{ fontWeight: 'bold' }}>
                      {translate('pages.Register.suhlas2')}
                    </Link>
                  </span>
                }
              />
            </>
          )}
          <Box sx={{ textAlign: 'center', mt: 1 }}>
            <Button variant="contained" color="success" disabled={hasError()} onClick={() => handleSubmit(false)}>
              {translate(codeSent ? 'pages.Register.button_dokoncit' : 'pages.Register.button_register')}
            </Button>
            {codeSent && (
              <Button
                sx={{ ml: 1 }}
                variant="outlined"
                onClick={() => {
                  // Returns to the data form with its values kept, so a mistyped address can be
                  // corrected; the next submit then asks for a new code instead of finishing.
                  setCodeSent(false);
                  // A refusal of the code would make no sense above the data form.
                  setErrorText('');
                }}
              >
                {translate('pages.Register.button_zrusit')}
              </Button>
            )}
          </Box>
          <Box sx={{ textAlign: 'center', mt: 2 }}>
            Spomenuli ste si?{' '}
            <Button variant="text" onClick={() => navigate('/login')}>
              {translate('pages.Register.button_prihlasenie')}
            </Button>
          </Box>
        </Paper>
      )}
      <Box sx={{ mt: 2 }}>
        <Vop pobocka={values.pobocka || DEFAULT_POBOCKA} />
      </Box>
      <AppInfo apkKey={apkKey} />
      {values.zlavaId && cameraOpen && (
        <Suspense fallback={null}>
          <CameraDialog showDialog={cameraOpen} setShowDialog={setCameraOpen} name="fotoDokladuZlavy" setValue={setValue} />
        </Suspense>
      )}
    </Box>
  );
}

export default RegisterGymPage;
