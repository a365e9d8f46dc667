import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext, useEffect } from 'react';
import { Navigate } from 'react-router';
import { AppContext } from '../../../common-kit/ui/contexts/appContext';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { usePublicPobocka } from '../../../common-kit/ui/hooks/usePobocka';
import useUser from '../../../common-kit/ui/hooks/useUser';
import Logo from '../../components/Logo';

/** "/register" for a signed-in user: a new registration needs a logout first. */
export function RegisterGymLoggedPage() {
  const { title, selectedMenu, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount } = useContext(AppContext);
  const translate = useTranslator();
  const user = useUser();
  const pobocka = usePublicPobocka();

  useEffect(() => {
    setTitle('pages.Register.title');
    setSelectedMenu('');
    setSelectedHelp('register');
    return cleanupStateOnDidUnmount;
  }, [title, selectedMenu, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount]);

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
