/*
 * Draws the 404 screen, whose window title and visible sentence come from the same catalogue key,
 * with a link back to the root address as the way out.
 */
import Paper from '@mui/material/Paper';
import { Link } from 'react-router';
import useTranslator from '../../common-kit/ui/contexts/locale/useTranslator';
import Logo from '../components/Logo';
import useScreenTitle from '../../common-kit/ui/hooks/useScreenTitle';

/** Every address that nothing else matches, in the application and in each section. */
export function NotFoundPage() {
  const translate = useTranslator();

  useScreenTitle('pages.NotFound.title', '', 'not-found');

  return (
    <Paper elevation={0} sx={{ textAlign: 'center', fontSize: 22, fontWeight: 500, background: 'transparent', py: 2 }}>
      <Logo style={{ height: 150 }} />
      <h1 style={{ marginTop: 50 }}>OOPS</h1>
      <h2>404</h2>
      <p>{translate('pages.NotFound.title')}</p>
      <Link to="/">{translate('pages.NotFound.link')}</Link>
    </Paper>
  );
}

/**
 * AdminPage and AdminKindRoutes load this module through lazyPage with a bare import, so the
 * default export must stay.
 */
export default NotFoundPage;
