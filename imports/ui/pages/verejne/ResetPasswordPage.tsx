/*
 * Lets a visitor set a new password with the token taken from the address. The two typed values
 * pass through the form hook and its schema, and a submit sends token, password and branch code in
 * one server call. An error goes to the message context and leaves the form standing. Success
 * shows a message, signs in if the answer carries a usable token, and replaces the form with a
 * closing text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useContext, useMemo, useState } from 'react';
import { Link as RouterLink, useParams } from 'react-router';
import { createResetPasswordSchema } from '../../../common-trelvo/api/schemas/resetPasswordSchema';
import TextField from '../../../common-kit/ui/components/form/TextField';
import useForm from '../../../common-kit/ui/components/form/useForm';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { MessageContext } from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { usePublicPobocka } from '../../../common-kit/ui/hooks/usePobocka';
import { loginWithToken } from '../../../platform/accounts';
import { apply } from '../../../platform/data';
import { DEFAULT_POBOCKA } from './branchCode';
import PasswordPageFrame from './PasswordPageFrame';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';

/**
 * The keys equal the name props of the two text fields, and values and errors are read by the same
 * keys, so rename them together.
 */
interface ResetValues {
  new_password: string;
  confirm_passw: string;
  [key: string]: unknown;
}

export interface ResetPasswordPageProps {
  apkKey?: string;
}

/** Sets a new password with the token of the e-mailed link, then signs in with the login token the server answers. */
export function ResetPasswordPage({ apkKey }: ResetPasswordPageProps) {
  const translate = useTranslator();
  // An address without a token gives the empty text, which is still sent, so the server decides
  // what to answer.
  const token = useParams().token ?? '';
  const pobocka = usePublicPobocka();
  // With || an empty code falls back to the default as well as a branch that is null: a kod of ''
  // gives 'vemira', while 'druha' stays 'druha'.
  const kod = pobocka?.kod || DEFAULT_POBOCKA;
  const { errorMessage, infoMessage } = useContext(MessageContext);
  const [done, setDone] = useState(false);
  // Built once per mount, so the form hook gets the same schema object on every render.
  const schema = useMemo(() => createResetPasswordSchema(), []);

  const { values, errors, hasError, handleChange, handleSubmit } = useForm<ResetValues>(
    { new_password: '', confirm_passw: '' },
    schema,
    (submitted) => {
      // Only new_password leaves the browser; the repetition serves the form's own check.
      apply('resetPasswordTrelvo', [token, submitted.new_password, kod], (error, result) => {
        if (error) {
          errorMessage(error);
          // Returning here keeps done false, so the fields and what was typed stay for another
          // try.
          return;
        }
        infoMessage('Heslo bolo zmenené', true);
        // The answer is untyped and may be null; the optional chaining then gives undefined
        // instead of throwing inside the callback.
        const loginToken = (result as { token?: unknown } | null | undefined)?.token;
        // An answer of null, {} or { token: '' } signs nobody in, yet the closing text below still
        // appears because the password was changed.
        if (typeof loginToken === 'string' && loginToken !== '') loginWithToken(loginToken);
        setDone(true);
      });
    },
    false,
  );

  useScreenTitle('pages.ResetPassword.title', '', 'reset-password');

  return (
    <PasswordPageFrame title="pages.ResetPassword.title" pobocka={pobocka} kod={kod} apkKey={apkKey}>
      {done ? (
        <Typography data-testid="reset-done">
          Heslo bolo zmenené.
          <br />
          Prejdite prosím na{' '}
          <Link component={RouterLink} to="/">
            stránku login
          </Link>{' '}
          a prihláste sa novým heslom.
        </Typography>
      ) : (
        <>
          <Box sx={{ textAlign: 'left' }}>
            <TextField
              name="new_password"
              type="password"
              label="pages.ResetPassword.new_password"
              value={values.new_password}
              error={errors.new_password}
              onChange={handleChange}
              required
            />
            <TextField
              name="confirm_passw"
              type="password"
              label="pages.ResetPassword.confirm_passw"
              value={values.confirm_passw}
              error={errors.confirm_passw}
              onChange={handleChange}
              required
            />
          </Box>
          <Button variant="contained" color="success" disabled={hasError()} onClick={() => handleSubmit(false)}>
            {translate('pages.ResetPassword.button_change')}
          </Button>
        </>
      )}
    </PasswordPageFrame>
  );
}

export default ResetPasswordPage;
