/*
 * Draws the bar of a narrow window: a button that opens the drawer, the logo and the title of the
 * screen at the right. It keeps no state of its own: the title comes from AppContext and the
 * button sets the open flag there, while the drawer is drawn beside the bar by SignedInShell.
 */
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import type { Pobocka } from '../../../api/schemas/documentKinds';
import { AppContext } from '../../../common-kit/ui/contexts/appContext';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { Colors } from '../../styles/theme';
import Logo from '../Logo';
import { AppbarContainer, AppbarHeader } from './AppbarContainers';

/**
 * Must agree with the '35px' App writes for the narrow window's top padding.
 */
export const MOBILE_APPBAR_HEIGHT = 35;

export default function AppbarMobile({ pobocka }: { pobocka: Pobocka | null }) {
  const { title, setDrawerOpen } = useContext(AppContext);
  const translate = useTranslator();
  const text = translate(title);
  // The toolbar's default minimum heights in MUI are all above 35px, hence the override with
  // !important.
  return (
    <Toolbar disableGutters sx={{ height: MOBILE_APPBAR_HEIGHT, minHeight: `${MOBILE_APPBAR_HEIGHT}px !important`, px: 0.5 }}>
      <AppbarContainer>
        {/* the bar hides what overflows it: the focus mark goes inside the button */}
        <IconButton size="small" onClick={() => setDrawerOpen(true)} aria-label="menu" sx={{ color: Colors.appbar.color, '&.Mui-focusVisible': { outlineOffset: -2 } }}>
          <MenuIcon />
        </IconButton>
        <Logo pobocka={pobocka} alt="logo" style={{ maxHeight: 30, maxWidth: 100 }} />
        <AppbarHeader>
          {text !== '' && (
            <Typography variant="body1" component="h1" noWrap sx={{ textAlign: 'right', pr: 1 }}>
              {text}
            </Typography>
          )}
        </AppbarHeader>
      </AppbarContainer>
    </Toolbar>
  );
}
