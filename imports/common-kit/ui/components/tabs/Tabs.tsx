/*
 * Draws a strip of tabs above an area for their pages. The selection belongs to the caller: a
 * click passes the tab's index to `setSelectedTab`, and the strip changes once the new
 * `selectedTab` comes back as a prop. The pages are passed as children and decide themselves
 * whether to show. Tabs and pages are tied together by the ids `tab-N` and `tabpanel-N`, which
 * must match those set in `TabPanel`.
 */
import Box from '@mui/material/Box';
import MuiTab from '@mui/material/Tab';
import MuiTabs, { type TabsProps as MuiTabsProps } from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';
import useResponsive from '../../hooks/useResponsive';

/**
 * `tabIndex` identifies the tab and is not its position. It serves as the React key, the selected
 * value and part of the ids, so it must be unique within a strip.
 */
export interface TabItem {
  tabIndex: number;
  /** a catalogue key */
  label: string;
  disabled?: boolean;
  /**
   * Takes the tab out of the strip only; its page needs the same flag on its own panel.
   */
  hidden?: boolean;
}

export interface TabsProps {
  tabs: TabItem[];
  selectedTab: number;
  setSelectedTab: (tabIndex: number) => void;
  /**
   * Matters only on narrow screens, where the strip scrolls; on wider ones the tabs share the full
   * width.
   */
  scrollButtons?: MuiTabsProps['scrollButtons'];
  children?: ReactNode;
}

/** A strip of tabs over the pages of the selected one; the screen keeps which tab is selected. */
export default function Tabs({ tabs, selectedTab, setSelectedTab, scrollButtons = 'auto', children }: TabsProps) {
  const translate = useTranslator();
  const narrow = useResponsive('down', 'sm');
  const shown = tabs.filter((tab) => !tab.hidden);
  // a selected tab that the strip lacks marks none
  const value = shown.some((tab) => tab.tabIndex === selectedTab) ? selectedTab : false;
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <MuiTabs
          value={value}
          onChange={(_event, tabIndex: number) => setSelectedTab(tabIndex)}
          variant={narrow ? 'scrollable' : 'fullWidth'}
          scrollButtons={scrollButtons}
          allowScrollButtonsMobile={narrow}
          sx={{ '& .MuiTabs-scroller': { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } }}
        >
          {shown.map((tab) => (
            <MuiTab
              key={tab.tabIndex}
              value={tab.tabIndex}
              label={translate(tab.label)}
              disabled={tab.disabled}
              id={`tab-${tab.tabIndex}`}
              aria-controls={`tabpanel-${tab.tabIndex}`}
              sx={{ textTransform: 'none', whiteSpace: 'nowrap' }}
            />
          ))}
        </MuiTabs>
      </Box>
      <Box sx={{ width: '100%', overflowX: 'auto' }}>{children}</Box>
    </Box>
  );
}

export { Tabs };
