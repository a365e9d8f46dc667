/*
 * Signs a user in by name and password, with a branch code joined to the name where one is given.
 * A submit goes through the form's schema to loginWithPassword, and its callback either shows a
 * translated refusal above the form or stores the code and navigates on. Meanwhile the next screen
 * is fetched ahead, from the first input on. The branch-code hook writes into the form through
 * setValue, so the form has to be created before it.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Navigate, Link as RouterLink } from 'react-router';
import IconKey from '../../../common-kit/ui/components/icons/IconKey';
import IconPobocka from '../../../common-kit/ui/components/icons/IconPobocka';
import IconProfil from '../../../common-kit/ui/components/icons/IconProfil';
import AppInfo from '../../../common-kit/ui/components/other/AppInfo';
import TextField from '../../../common-kit/ui/components/form/TextField';
import useForm from '../../../common-kit/ui/components/form/useForm';
import { setUnsavedChanges, useNavigateCheckChanges } from '../../../common-kit/ui/components/form/preventUnsavedChanges';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import useLazySchema from '../../../common-kit/ui/hooks/useLazySchema';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { preloadRoute } from '../../../common-kit/ui/router/lazyPage';
import { getAfterLoginRoute } from '../../../common/api/utils/theme_utils';
import { loginWithPassword } from '../../../platform/accounts';
import Logo from '../../components/Logo';
import Vop from '../../components/Vop';
import { DEFAULT_POBOCKA, storePobocka, useBranchCodeField } from './branchCode';
import { composeUsername, loginErrorText, type LoginValues } from './login';

/** Where a successful login leads: the stored after-login route, "home" standing for "/". */
function afterLoginAddress(): string {
  // Read anew on each call, so preloading and the final navigation both follow the route stored at
  // that moment: "home" gives "/", while "/settings" stays as it is.
  const route = getAfterLoginRoute();
  return route === 'home' ? '/' : route;
}

/** Fetches the first signed-in screen and the bars: from the first keystroke on, so they are in when the login is. */
function preloadNext(): void {
  // The promise is deliberately not awaited; the login goes ahead whether or not the fetch has
  // finished.
  void preloadRoute(window.location.pathname, afterLoginAddress());
}

export interface LoginGymPageProps {
  labelPobocka?: string;
  apkKey?: string;
}

/** Sign-in for every role; on a branch's own host without the branch-code field. */
export function LoginGymPage({ labelPobocka = 'pages.Login.pobocka', apkKey }: LoginGymPageProps) {
  const translate = useTranslator();
  const user = useUser();
  const navigate = useNavigateCheckChanges();
  // An empty string means no alert. After a refusal the text stays until another refusal replaces
  // it or the page is left.
  const [errorText, setErrorText] = useState('');
  // the validation library loads after the page is shown; the button waits for it
  const schema = useLazySchema(() => import('../../../common/api/schemas/loginSchema').then((module) => module.createLoginSchema()));

  const { values, errors, hasError, handleChange, handleSubmit, setValue } = useForm<LoginValues>(
    { pobocka: '', username: '', password: '' },
    schema,
    (submitted) => {
      // Covers a submit that no input event came before.
      preloadNext();
      loginWithPassword(composeUsername(submitted.pobocka, submitted.username), submitted.password, (error) => {
        // Has to come before navigate, which checks for unsaved changes: with the flag still
        // raised, the typed name and password would count as changes about to be lost.
        setUnsavedChanges(false);
        if (error) {
          setErrorText(loginErrorText(error));
          return;
        }
        // Reached only after an accepted login, so a mistyped code is not remembered for the next
        // visit.
        storePobocka(submitted.pobocka ?? '');
        navigate(afterLoginAddress());
      });
    },
    false,
  );

  // Fills the code field through setValue and tells whether to show it; publicKod serves the terms
  // link below while the field is empty.
  const { pobocka, showCode, publicKod } = useBranchCodeField(setValue);

  // Stands after the hooks, since an earlier return would change their number between renders.
  // With replace the login page leaves the history, so Back does not run into this redirect again.
  if (user) return <Navigate to="/" replace />;

  // The onInput on the inner box catches the input events that bubble up from its fields, so no
  // field needs its own preload handler.
  return (
    <Box sx={{ textAlign: 'center', py: 2, px: 1 }}>
      <Typography variant="h4" component="h1" sx={{ mb: 1 }}>
        {translate('pages.Login.title')}
      </Typography>
      <Logo pobocka={pobocka} style={{ height: 100 }} />
      <Box sx={{ maxWidth: 500, mx: 'auto', mt: 2, textAlign: 'left' }} onInput={preloadNext}>
        {errorText !== '' && (
          <Alert severity="error" sx={{ mb: 2 }}>
            {errorText}
          </Alert>
        )}
        {showCode && (
          <TextField name="pobocka" label={labelPobocka} value={values.pobocka} error={errors.pobocka} onChange={handleChange} startIcon={<IconPobocka />} />
        )}
        <TextField name="username" label="pages.Login.username" value={values.username} error={errors.username} onChange={handleChange} required startIcon={<IconProfil />} />
        <TextField
          name="password"
          type="password"
          label="pages.Login.password"
          value={values.password}
          error={errors.password}
          onChange={handleChange}
          required
          newPassword={false}
          startIcon={<IconKey />}
        />
        <Box sx={{ mb: 1 }}>
          <Link component={RouterLink} to="/forgotten">
            {translate('pages.Login.zabudli')}
          </Link>
        </Box>
        <Box sx={{ mb: 2 }}>
          {translate('pages.Login.ste_neregistrovani')}
          {'\u00a0'}
          <Link component={RouterLink} to="/register">
            {translate('pages.Login.registrovat')}
          </Link>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Button variant="contained" color="success" disabled={hasError()} onClick={() => handleSubmit(false)}>
            {translate('pages.Login.prihlasit')}
          </Button>
        </Box>
      </Box>
      <Box sx={{ mt: 2 }}>
        <Vop pobocka={values.pobocka || publicKod || DEFAULT_POBOCKA} />
      </Box>
      <AppInfo apkKey={apkKey} />
    </Box>
  );
}

export default LoginGymPage;
