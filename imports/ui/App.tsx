import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '../common/api/utils/clientLog';
import CssBaseline from '@mui/material/CssBaseline';
import Container from '@mui/material/Container';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useState } from 'react';
import { BrowserRouter } from 'react-router';
import theme from './styles/theme';
import lazyPage from '../common-kit/ui/router/lazyPage';
import AppContextProvider from '../common-kit/ui/contexts/appContext';
import MessageProvider from '../common-kit/ui/contexts/toast/MessageProvider';
import useResponsive from '../common-kit/ui/hooks/useResponsive';
import '../common/i18n';
import { usePobocka } from '../common-kit/ui/hooks/usePobocka';
import AppRoutes from './AppRoutes';
import Cookies from './components/Cookies';
import useUser from '../common-kit/ui/hooks/useUser';
import useStaraVerzia from '../common/ui/hooks/useStaraVerzia';
import { isPhoneApp } from '../platform/data';

// Neither a visitor on the login page nor a current client needs these: they load when first shown.
// Every address of a signed-in user has the bars, so a sign-in fetches them with the first screen.
const SignedInShell = lazyPage(() => import('./components/appbar/SignedInShell'), { at: ['/*'], fallback: null });
const StaraVerzia = lazy(() => import('../common-kit/ui/components/other/StaraVerzia'));

/** The root component: the shared providers, then the old-version screen or the router with the bars and pages. */
export default function App() {
  const user = useUser();
  const { staraVerzia } = useStaraVerzia();
  const pobocka = usePobocka();
  const narrow = useResponsive('down', 'md');
  const [fullWidth, setFullWidth] = useState(false);

  // the content starts below the fixed top bar, which only a signed-in user has
  const paddingTop = user ? (narrow ? '35px' : '65px') : '0';

  return (
    <AppContextProvider baseTitle="" pobocka={pobocka}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Container maxWidth={fullWidth ? false : 'md'} disableGutters sx={{ background: 'transparent', paddingTop }}>
          <MessageProvider>
            {staraVerzia ? (
              <Suspense fallback={null}>
                <StaraVerzia />
              </Suspense>
            ) : (
              <BrowserRouter>
                {user && <SignedInShell pobocka={pobocka} setFullWidth={setFullWidth} />}
                {/* the screen, apart from the bars around it */}
                <main>
                  <AppRoutes />
                </main>
                {!isPhoneApp() && <Cookies />}
              </BrowserRouter>
            )}
          </MessageProvider>
        </Container>
      </ThemeProvider>
    </AppContextProvider>
  );
}
