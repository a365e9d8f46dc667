// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import TabPanel from './TabPanel';
import Tabs, { type TabItem } from './Tabs';

beforeAll(() => setupLocale());
afterEach(cleanup);

/**
 * The middle tab is hidden, so the strip holds the indexes 0 and 2. This shows that tabs are
 * matched by `tabIndex` and not by their position.
 */
const TABS: TabItem[] = [
  { tabIndex: 0, label: 'pages.admin.Zostavy.tabOnline' },
  { tabIndex: 1, label: 'pages.admin.Zostavy.tabPokladna', hidden: true },
  { tabIndex: 2, label: 'pages.admin.Zostavy.tabMultisport' },
];

/** A page with state of its own, to see whether it was built anew. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

/**
 * Keeps the selection as a real screen would. It renders a panel for the hidden tab too and passes
 * the flag on, because the strip does not hide pages itself.
 */
function Screen({ start }: { start: number }) {
  const [selected, setSelected] = useState(start);
  return (
    <Tabs tabs={TABS} selectedTab={selected} setSelectedTab={setSelected}>
      {TABS.map((tab) => (
        <TabPanel key={tab.tabIndex} tabIndex={tab.tabIndex} selectedTab={selected} hidden={tab.hidden}>
          <Counter name={`page${tab.tabIndex}`} />
        </TabPanel>
      ))}
    </Tabs>
  );
}

describe('Tabs and TabPanel', () => {
  it('leaves a hidden tab out of the strip and shows only the selected page, built anew when chosen again', () => {
    render(<Screen start={0} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Online', 'Multisport']);
    fireEvent.click(screen.getByRole('button', { name: 'page0 0' }));
    // Clicking the tab that is already selected must not rebuild its page, so the count stays at
    // 1.
    fireEvent.click(screen.getByRole('tab', { name: 'Online' }));
    expect(screen.getByRole('button', { name: 'page0 1' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Multisport' }));
    expect(screen.queryByText(/page0/)).toBeNull();
    // Role queries skip hidden elements, so this finds just one panel although all three are in
    // the document.
    expect(screen.getByRole('tabpanel').getAttribute('aria-labelledby')).toBe('tab-2');
    fireEvent.click(screen.getByRole('tab', { name: 'Online' }));
    expect(screen.getByRole('button', { name: 'page0 0' })).toBeTruthy();
  });

  // Index 1 belongs to the hidden tab: its panel counts as selected and builds its content, but
  // its `hidden` flag keeps it out of sight. Index 7 matches no panel at all.
  it.each([1, 7])('shows no page for a selected tab %i that the strip does not have', (start) => {
    render(<Screen start={start} />);
    expect(screen.queryAllByRole('tabpanel')).toEqual([]);
    expect(screen.queryByRole('button', { name: /page/ })).toBeNull();
  });
});
