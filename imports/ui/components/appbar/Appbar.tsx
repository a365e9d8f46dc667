import AppBar from '@mui/material/AppBar';
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import type { Pobocka } from '../../../api/schemas/documentKinds';
import useResponsive from '../../../common-kit/ui/hooks/useResponsive';
import { Colors } from '../../styles/theme';
import AppbarDesktop from './AppbarDesktop';
import AppbarMobile from './AppbarMobile';

export { AppbarContainer, AppbarHeader, AppbarList } from './AppbarContainers';

export interface AppbarProps {
  pobocka: Pobocka | null;
  setFullWidth: (fullWidth: boolean) => void;
}

/** The signed-in user's bar at the top of the window. */
export default function Appbar({ pobocka, setFullWidth }: AppbarProps) {
  const narrow = useResponsive('down', 'md');
  const { pathname } = useLocation();

  // every page but the home page uses the whole width while the bar is shown
  useEffect(() => {
    if (pathname !== '/home') setFullWidth(true);
    return () => setFullWidth(false);
  }, [pathname, setFullWidth]);

  return (
    <AppBar position="fixed" elevation={0} sx={{ background: Colors.appbar.background, color: Colors.appbar.color }}>
      {narrow ? <AppbarMobile pobocka={pobocka} /> : <AppbarDesktop pobocka={pobocka} />}
    </AppBar>
  );
}

export { Appbar };
