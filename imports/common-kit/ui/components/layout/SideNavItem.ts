export type { SideNavItem } from './SideNav';
