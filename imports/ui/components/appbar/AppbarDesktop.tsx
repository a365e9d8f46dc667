/*
 * Draws the bar of a wide window: the logo, the translated title of the screen and a row of menu
 * entries. The entries are filtered by the user's roles once, and that one list serves both the
 * drawing and the preloading of page code. Clicks on the logo and on the entries meet in one
 * handler, which either logs out or navigates. Where the window is too narrow for labels, only
 * icons are drawn and the label moves to the tooltip and the accessible name.
 */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, type MouseEvent } from 'react';
import { useLocation } from 'react-router';
import type { Pobocka } from '../../../api/schemas/documentKinds';
import { useCurrentUserInRolesFunc } from '../../../common/ui/hooks/useUserInRoles';
import { AppContext } from '../../../common-kit/ui/contexts/appContext';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { useNavigateCheckChanges } from '../../../common-kit/ui/components/form/preventUnsavedChanges';
import useResponsive from '../../../common-kit/ui/hooks/useResponsive';
import { Colors } from '../../styles/theme';
import Logo from '../Logo';
import { AppbarContainer, AppbarHeader, AppbarList } from './AppbarContainers';
import usePreloadRoutes from '../../../common-kit/ui/router/usePreloadRoutes';
import { DESKTOP_MENU, LOGOUT, preloadTargets, visibleEntries } from './menu';
import useLogout from './useLogout';

/**
 * App pads the content below the bar with its own literal '65px', so the two have to change
 * together.
 */
export const DESKTOP_APPBAR_HEIGHT = 65;

export default function AppbarDesktop({ pobocka }: { pobocka: Pobocka | null }) {
  const { title } = useContext(AppContext);
  const translate = useTranslator();
  const inRoles = useCurrentUserInRolesFunc();
  const navigate = useNavigateCheckChanges();
  const logout = useLogout();
  const { pathname } = useLocation();
  const iconsOnly = useResponsive('down', 'lg');
  // When this is empty the title is drawn as a div, so that a screen without a title leaves no
  // empty heading.
  const text = translate(title);
  const entries = visibleEntries(DESKTOP_MENU, inRoles);
  // The list is already narrowed by `roles`; this step also drops the logout and the entries whose
  // guard would refuse the user.
  usePreloadRoutes(preloadTargets(entries, inRoles));

  // An entry with `link` is a real anchor: without preventDefault the browser would load the whole
  // page anew instead of changing the route.
  const go = (event: MouseEvent, to: string) => {
    event.preventDefault();
    // LOGOUT is not an address, so it must be caught before navigate, which would take it for a
    // relative path.
    if (to === LOGOUT) logout();
    else navigate(to);
  };

  return (
    <Toolbar disableGutters sx={{ height: DESKTOP_APPBAR_HEIGHT, minHeight: `${DESKTOP_APPBAR_HEIGHT}px !important`, px: 1 }}>
      <AppbarContainer>
        <Logo pobocka={pobocka} style={{ height: 60, cursor: 'pointer' }} onClick={(event) => go(event, '/home')} />
        <AppbarHeader sx={{ px: 2 }}>
          {/* the screen's title is its first-level heading */}
          <Typography variant="h6" component={text === '' ? 'div' : 'h1'} noWrap>
            {text}
          </Typography>
        </AppbarHeader>
        <AppbarList type="row" aria-label="menu">
          {entries.map((entry) => {
            const label = translate(entry.label);
            // A prefix test: at /zakaznik/nakup/list the entry marked '/zakaznik/nakup' is
            // underlined and the one marked '/zakaznik/transakcie' is not. A null mark is ruled
            // out first, as startsWith would turn it into the text "null".
            const marked = entry.mark !== null && pathname.startsWith(entry.mark);
            // Spread into the button below: a link entry becomes an `a` with an address, so the
            // browser offers its link menu; the others get nothing and stay plain buttons.
            const link = entry.link ? { component: 'a' as const, href: entry.to } : {};
            return (
              <ListItem key={entry.to} disablePadding sx={{ width: 'auto' }}>
                <ListItemButton
                  {...link}
                  onClick={(event: MouseEvent) => go(event, entry.to)}
                  title={iconsOnly ? label : undefined}
                  aria-label={iconsOnly ? label : undefined}
                  aria-current={marked ? 'page' : undefined}
                  sx={{
                    flexGrow: 0,
                    color: Colors.body.color,
                    whiteSpace: 'nowrap',
                    px: 1,
                    borderBottom: marked ? '2px solid silver' : '2px solid transparent',
                  }}
                >
                  <ListItemIcon sx={{ minWidth: iconsOnly ? 0 : 32, color: 'inherit' }}>
                    <entry.Icon />
                  </ListItemIcon>
                  {!iconsOnly && <ListItemText primary={label} slotProps={{ primary: { sx: { textTransform: 'uppercase' } } }} />}
                </ListItemButton>
              </ListItem>
            );
          })}
        </AppbarList>
      </AppbarContainer>
    </Toolbar>
  );
}
