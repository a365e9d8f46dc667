/*
 * Draws a section's side menu, filtered by the user's roles and collapsible to icons. The entries
 * that pass the role check feed both the list and the preloading of their screens, so code is not
 * fetched for a hidden entry. The highlight comes from the context's `selectedMenu`, which the
 * screen sets, not from the current path. A plain click goes through the navigation that asks
 * about unsaved changes; other clicks are left to the link. Whether the menu is open lives in
 * state and is copied to session storage, from which the next mount starts.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import IconButton from '@mui/material/IconButton';
import { useContext, useState, type MouseEvent, type ReactNode } from 'react';
import { Link } from 'react-router';
import { currentUserInRolesFunc, type RoleList } from '../../../../common/ui/hooks/useUserInRoles';
import { AppContext } from '../../contexts/appContext';
import useTranslator from '../../contexts/locale/useTranslator';
import useResponsive from '../../hooks/useResponsive';
import useUser from '../../hooks/useUser';
import usePreloadRoutes from '../../router/usePreloadRoutes';
import { useNavigateCheckChanges } from '../form/preventUnsavedChanges';
import IconExpandLeft from '../icons/IconExpandLeft';
import IconExpandRight from '../icons/IconExpandRight';
import AppInfo from '../other/AppInfo';

/** One entry of a section's side menu. */
export interface SideNavItem {
  /**
   * Serves as the React key, so it must be unique within one menu.
   */
  id: number | string;
  icon: ReactNode;
  /** a catalogue key unless `noTrans` */
  text: string;
  noTrans?: boolean;
  /**
   * Used for the link itself, for the guarded navigation and for preloading, so it should be a
   * path that the router knows.
   */
  link: string;
  /** highlighted while `selectedMenu` equals it */
  menu: string;
  /**
   * Missing or empty means that no role is required.
   */
  allowRoles?: RoleList;
  /**
   * Outweighs `allowRoles`: a user with both an allowed and a refused role does not see the entry.
   */
  noRoles?: RoleList;
}

/**
 * Key in session storage, so the choice lasts through a reload but belongs to one browser tab.
 */
export const SIDENAV_OPEN = 'SIDENAV_OPEN';

function readOpen(): boolean {
  try {
    // Only the exact text 'false' collapses the menu; a missing key gives null and leaves it open.
    return sessionStorage.getItem(SIDENAV_OPEN) !== 'false';
  } catch {
    // Reading can throw where the browser denies storage; the menu then starts open.
    return true;
  }
}

function writeOpen(open: boolean): void {
  try {
    sessionStorage.setItem(SIDENAV_OPEN, open ? 'true' : 'false');
  } catch (error) {
    // A failed write costs only the memory of the choice: the error ends here, so the toggle still
    // changes the menu on screen.
    console.warn('The side menu state could not be stored', error);
  }
}

/**
 * An empty list counts as no list. Without the length check, an empty `allowRoles` would be put to
 * the role test instead of leaving the entry open to everyone.
 */
const hasRoles = (roles: RoleList | undefined): roles is RoleList => roles !== undefined && roles.length > 0;

/** Whether the user sees the entry: one of its allowed roles (when it names any) and none of its refused ones. */
export function isSideNavItemShown(item: Pick<SideNavItem, 'allowRoles' | 'noRoles'>, user: Parameters<typeof currentUserInRolesFunc>[0]): boolean {
  if (hasRoles(item.allowRoles) && !currentUserInRolesFunc(user, item.allowRoles)) return false;
  if (hasRoles(item.noRoles) && currentUserInRolesFunc(user, item.noRoles)) return false;
  return true;
}

/**
 * The main button without modifier keys. Ctrl-click, for instance, is excluded so that the browser
 * can still open the entry in a new tab.
 */
function isPlainClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.metaKey && !event.altKey && !event.ctrlKey && !event.shiftKey;
}

export default function SideNav({ data }: { data: readonly SideNavItem[] }) {
  const narrow = useResponsive('down', 'lg');
  const user = useUser();
  const { selectedMenu } = useContext(AppContext);
  const translate = useTranslator();
  const navigate = useNavigateCheckChanges();
  // Passed as a function, so storage is read on the first render only.
  const [open, setOpen] = useState(readOpen);
  const shown = data.filter((item) => isSideNavItemShown(item, user));
  // the entries' screens are fetched while the user looks at this one, so a click shows them at once; only once
  // this one is drawn, as the menu shows with it
  usePreloadRoutes(narrow ? [] : shown.map((item) => item.link), { whenIdle: true });

  // Must stay below the hooks: React needs the same hooks on every render, and `narrow` can change
  // when the window is resized.
  if (narrow) return null;

  const toggle = () => {
    writeOpen(!open);
    setOpen(!open);
  };

  return (
    <Box
      component="nav"
      sx={{
        width: open ? 210 : 42,
        flexShrink: 0,
        minHeight: 'calc(100vh - 90px)',
        display: 'flex',
        flexDirection: 'column',
        '& .MuiSvgIcon-root': { fontSize: '1.2rem' },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: open ? 'flex-end' : 'center' }}>
        <IconButton onClick={toggle} size="small" aria-label={open ? 'Zbaliť menu' : 'Rozbaliť menu'}>
          {open ? <IconExpandLeft /> : <IconExpandRight />}
        </IconButton>
      </Box>
      <List dense disablePadding>
        {shown.map((item) => {
          // The empty check keeps an entry without a key from lighting up while `selectedMenu` is
          // empty too.
          const selected = item.menu !== '' && item.menu === selectedMenu;
          const text = item.noTrans ? item.text : translate(item.text);
          return (
            <ListItem key={item.id} disablePadding>
              <ListItemButton
                component={Link}
                to={item.link}
                title={open ? undefined : text}
                aria-current={selected ? 'page' : undefined}
                onClick={(event: MouseEvent) => {
                  if (!isPlainClick(event)) return;
                  // Stops the Link from navigating by itself, which would skip the question about
                  // unsaved changes.
                  event.preventDefault();
                  navigate(item.link);
                }}
                sx={{
                  textTransform: 'uppercase',
                  whiteSpace: 'nowrap',
                  px: open ? 1.5 : 1.25,
                  background: selected ? '#f2f2f2' : 'transparent',
                  '& .MuiListItemText-primary': { fontWeight: selected ? 700 : 400 },
                }}
              >
                <ListItemIcon sx={{ minWidth: open ? 32 : 0 }}>{item.icon}</ListItemIcon>
                {open && <ListItemText primary={text} />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
      {open && (
        <>
          <Box sx={{ flexGrow: 1 }} />
          <Box sx={{ textAlign: 'center' }}>
            <AppInfo />
          </Box>
        </>
      )}
    </Box>
  );
}

export { SideNav };
