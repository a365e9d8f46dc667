/*
 * Puts the side menu and the section's content in one flex row; where the menu draws nothing, on
 * narrow screens, the content takes the full width.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Colors } from '../../styles/theme';
import SideNav, { type SideNavItem } from './SideNav';

export type { SideNavItem } from './SideNav';

export interface AdminLayoutProps {
  /**
   * Pass the full list: SideNav itself leaves out entries the user's roles refuse.
   */
  menu: readonly SideNavItem[];
  children?: ReactNode;
}

/** A section's frame: its side menu, then its routes over the remaining width. */
export default function AdminLayout({ menu, children }: AdminLayoutProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      <SideNav data={menu} />
      <Box sx={{ flexGrow: 1, minWidth: 0, background: Colors.content.background, color: Colors.content.color }}>{children}</Box>
    </Box>
  );
}

export { AdminLayout };
