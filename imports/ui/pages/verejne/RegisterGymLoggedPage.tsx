/*
 * Shows the branch's logo, the registration heading and a fixed notice, without a form or any
 * action of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Navigate } from 'react-router';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { usePublicPobocka } from '../../../common-kit/ui/hooks/usePobocka';
import useUser from '../../../common-kit/ui/hooks/useUser';
import Logo from '../../components/Logo';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';

/** "/register" for a signed-in user: a new registration needs a logout first. */
export function RegisterGymLoggedPage() {
  const translate = useTranslator();
  const user = useUser();
  const pobocka = usePublicPobocka();

  useScreenTitle('pages.Register.title', '', 'register');

  // Also takes effect when the user signs out while the page is open. It follows the hooks so that
  // their order holds, and replace keeps "/register" out of the history.
  if (!user) return <Navigate to="/" replace />;

  return (
    <Box sx={{ textAlign: 'center', py: 2, px: 1 }}>
      <Logo pobocka={pobocka} style={{ height: 100 }} />
      <Typography variant="h4" component="h1" sx={{ my: 2 }}>
        {translate('pages.Register.title')}
      </Typography>
      <Typography>Ste prihlásení. Pre novú registráciu sa musíte odhlásiť.</Typography>
    </Box>
  );
}

export default RegisterGymLoggedPage;
