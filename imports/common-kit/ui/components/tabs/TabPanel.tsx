import Box from '@mui/material/Box';
import type { HTMLAttributes, ReactNode } from 'react';

export interface TabPanelProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  tabIndex: number;
  selectedTab: number;
  /** spacing units of the layout grid */
  padding?: number;
  hidden?: boolean;
  children?: ReactNode;
}

/** One tab's page; its content exists only while its tab is selected. */
export default function TabPanel({ tabIndex, selectedTab, padding = 3, hidden, children, ...other }: TabPanelProps) {
  const selected = selectedTab === tabIndex;
  return (
    <div role="tabpanel" id={`tabpanel-${tabIndex}`} aria-labelledby={`tab-${tabIndex}`} {...other} hidden={hidden || !selected}>
      {selected && <Box sx={{ p: padding }}>{children}</Box>}
    </div>
  );
}

export { TabPanel };
