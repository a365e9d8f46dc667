import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '../common/api/utils/clientLog';
import CssBaseline from '@mui/material/CssBaseline';
import Container from '@mui/material/Container';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { BrowserRouter } from 'react-router';
import theme from './styles/theme';
import AppContextProvider from '../common-kit/ui/contexts/appContext';
import MessageProvider from '../common-kit/ui/contexts/toast/MessageProvider';
import useResponsive from '../common-kit/ui/hooks/useResponsive';
import '../common/i18n';
import { usePobocka } from '../common-kit/ui/hooks/usePobocka';
import Appbar from './components/appbar/Appbar';
import AppDrawer from './components/drawer/AppDrawer';
import AppRoutes from './AppRoutes';
import Cookies from './components/Cookies';
import useUser from '../common-kit/ui/hooks/useUser';
import useStaraVerzia from '../common/ui/hooks/useStaraVerzia';
import StaraVerzia from '../common-kit/ui/components/other/StaraVerzia';
import { isPhoneApp } from '../platform/data';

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
              <StaraVerzia />
            ) : (
              <BrowserRouter>
                {user && <Appbar pobocka={pobocka} setFullWidth={setFullWidth} />}
                {user && <AppDrawer pobocka={pobocka} />}
                <AppRoutes />
                {!isPhoneApp() && <Cookies />}
              </BrowserRouter>
            )}
          </MessageProvider>
        </Container>
      </ThemeProvider>
    </AppContextProvider>
  );
}
