/*
 * Renders a one-field form that has a password-reset link mailed out. A submit sends the address
 * together with the current branch's code to sendForgotPasswordEmail; an error goes up as a
 * message, while success swaps the form for a fixed confirmation inside the same frame. A
 * signed-in user gets the heading and a note to sign out instead of the form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useContext, useMemo, useState } from 'react';
import { createForgottenSchema } from '../../../api/schemas/forgottenSchema';
import TextField from '../../../common-kit/ui/components/form/TextField';
import useForm from '../../../common-kit/ui/components/form/useForm';
import { useNavigateCheckChanges } from '../../../common-kit/ui/components/form/preventUnsavedChanges';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { MessageContext } from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { usePublicPobocka } from '../../../common-kit/ui/hooks/usePobocka';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { apply } from '../../../platform/data';
import { DEFAULT_POBOCKA } from './branchCode';
import PasswordPageFrame, { PasswordPageHead } from './PasswordPageFrame';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';

/**
 * The index signature admits further keys as unknown, so the compiler does not catch a mistyped
 * field name read from the values.
 */
interface ForgottenValues {
  email: string;
  [key: string]: unknown;
}

export interface ForgotPasswordPageProps {
  apkKey?: string;
}

/** Asks for a reset link by user name or e-mail address. */
export function ForgotPasswordPage({ apkKey }: ForgotPasswordPageProps) {
  const translate = useTranslator();
  const user = useUser();
  const navigate = useNavigateCheckChanges();
  const pobocka = usePublicPobocka();
  // With || an empty kod falls back to the default just as a branch that is still null does, so
  // the call and the terms link get a code in both cases.
  const kod = pobocka?.kod || DEFAULT_POBOCKA;
  const { errorMessage } = useContext(MessageContext);
  const [sent, setSent] = useState(false);
  // Built once per mount, so useForm receives the same schema object on every render.
  const schema = useMemo(() => createForgottenSchema(), []);

  const { values, errors, hasError, handleChange, handleSubmit } = useForm<ForgottenValues>(
    { email: '' },
    schema,
    (submitted) => {
      // The callback looks at the error alone. The confirmation is worded conditionally, because
      // an accepted call does not tell whether the address is registered.
      apply('sendForgotPasswordEmail', [submitted.email, kod], (error) => {
        // On an error sent stays false, so the form remains and can be submitted again.
        if (error) errorMessage(error);
        else setSent(true);
      });
    },
    false,
  );

  useScreenTitle('pages.Forgotten.title', '', 'forgot-password');

  // This return has to stay below the hooks: user can change while the page is mounted, and React
  // needs the same hooks in the same order on each render.
  if (user) {
    return (
      <PasswordPageHead title="pages.Forgotten.title" pobocka={pobocka}>
        <Typography>Ste prihlásení. Pre obnovu hesla sa musíte odhlásiť.</Typography>
      </PasswordPageHead>
    );
  }

  return (
    <PasswordPageFrame
      title="pages.Forgotten.title"
      pobocka={pobocka}
      kod={kod}
      apkKey={apkKey}
      intro={<Typography sx={{ mb: 2 }}>{translate('pages.Forgotten.popis')}</Typography>}
    >
      {sent ? (
        <Typography data-testid="forgotten-sent">
          V prípade, že je email registrovaný, link pre obnovu hesla bol odoslaný na email používateľa.
          <br />
          Pozrite si prosím prijatú poštu a kliknite prosím na link a nastavte si nové heslo.
        </Typography>
      ) : (
        <>
          <Box sx={{ textAlign: 'left' }}>
            <TextField name="email" type="email" label="pages.Forgotten.email" value={values.email} error={errors.email} onChange={handleChange} required />
          </Box>
          <Button variant="contained" color="success" disabled={hasError()} onClick={() => handleSubmit(false)}>
            {translate('pages.Forgotten.button_send')}
          </Button>
          <Box sx={{ mt: 2 }}>
            <Typography component="span">Spomenuli ste si?</Typography>{' '}
            <Button onClick={() => navigate('/login')}>{translate('pages.Register.button_prihlasenie')}</Button>
          </Box>
        </>
      )}
    </PasswordPageFrame>
  );
}

export default ForgotPasswordPage;
