/*
 * Draws the side menu for the roles of the current user and carries out what is clicked in it. The
 * menu groups are first narrowed to the entries the roles may see, and the same narrowed list
 * feeds both the drawing and the preloading of routes. Clicks on the logo and on entries run
 * through one handler, which closes the drawer and then either navigates or starts the logout.
 * Whether the drawer is open lives in the app context, so other components can open it.
 */
import CloseIcon from '@mui/icons-material/Close';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, useContext, type MouseEvent } from 'react';
import { useLocation } from 'react-router';
import type { Pobocka } from '../../../api/schemas/documentKinds';
import { useCurrentUserInRolesFunc } from '../../../common/ui/hooks/useUserInRoles';
import { AppContext } from '../../../common-kit/ui/contexts/appContext';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import { useNavigateCheckChanges } from '../../../common-kit/ui/components/form/preventUnsavedChanges';
import useUser from '../../../common-kit/ui/hooks/useUser';
import usePreloadRoutes from '../../../common-kit/ui/router/usePreloadRoutes';
import { DRAWER_MENU, LOGOUT, preloadTargets, visibleEntries } from '../appbar/menu';
import useLogout from '../appbar/useLogout';
import Logo from '../Logo';
import DrawerCloseButton from './DrawerCloseButton';

/** The full menu of the user's roles, from the left. */
export default function AppDrawer({ pobocka }: { pobocka: Pobocka | null }) {
  // The content stays mounted while the drawer is closed, so this flag also decides whether the
  // close button is drawn and routes are preloaded.
  const { drawerOpen, setDrawerOpen } = useContext(AppContext);
  const translate = useTranslator();
  const inRoles = useCurrentUserInRolesFunc();
  const navigate = useNavigateCheckChanges();
  const logout = useLogout();
  const user = useUser();
  const { pathname } = useLocation();

  const close = () => setDrawerOpen(false);
  // Shared by the logo and the entries.
  const go = (event: MouseEvent, to: string) => {
    event.preventDefault();
    // This entry's target is a marker for an action, not a path, so it must be caught before
    // navigate sees it.
    if (to === LOGOUT) {
      // close is handed over to run first: the drawer is gone before the question about unsaved
      // changes appears, and it stays closed if the user decides to remain.
      logout(close);
      return;
    }
    close();
    navigate(to);
  };

  // Groups left without a visible entry are dropped, because each remaining group draws a divider:
  // with 4, 0 and 2 visible entries there are two lists and two dividers.
  const groups = DRAWER_MENU.map((group) => visibleEntries(group, inRoles)).filter((group) => group.length > 0);
  // A hook has to run on each render, so a closed drawer passes an empty list instead of skipping
  // the call.
  usePreloadRoutes(drawerOpen ? preloadTargets(groups.flat(), inRoles) : []);

  // a click beside the panel leaves it open: only its own controls close it
  return (
    <Drawer anchor="left" open={drawerOpen} ModalProps={{ keepMounted: true }} slotProps={{ paper: { 'aria-label': 'menu' } }}>
      {drawerOpen && (
        <DrawerCloseButton onClick={close} aria-label="zavrieť menu">
          <CloseIcon sx={{ fontSize: '1.5rem' }} />
        </DrawerCloseButton>
      )}
      <List sx={{ pb: 0 }}>
        <ListItem disablePadding>
          <ListItemButton onClick={(event) => go(event, '/')} sx={{ background: 'white', '&:hover': { background: 'white' } }}>
            <Logo pobocka={pobocka} style={{ width: '75%' }} />
          </ListItemButton>
        </ListItem>
        <ListItem>
          <ListItemText primary={user?.profile?.name ?? ''} />
        </ListItem>
      </List>
      {/* a list per group: the dividers stand between the lists */}
      {groups.map((group, index) => (
        <Fragment key={index}>
          <Divider />
          <List disablePadding>
            {group.map((entry) => {
              // A prefix match keeps an entry marked on the pages below it: a target of
              // "/admin/objednavky" is marked at "/admin/objednavky/view/7" too. The logout entry
              // stands for no page, so it is never marked.
              const marked = entry.to !== LOGOUT && pathname.startsWith(entry.to);
              return (
                <ListItem key={entry.to} disablePadding>
                  <ListItemButton onClick={(event) => go(event, entry.to)} aria-current={marked ? 'page' : undefined} sx={{ background: marked ? 'silver' : undefined }}>
                    <ListItemIcon>
                      <entry.Icon />
                    </ListItemIcon>
                    <ListItemText primary={translate(entry.label)} />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        </Fragment>
      ))}
    </Drawer>
  );
}

export { AppDrawer };
