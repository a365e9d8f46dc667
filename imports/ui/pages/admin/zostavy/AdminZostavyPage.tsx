/*
 * Shows sales and visit reports for a chosen period. The dates live in the saved search filter and
 * the report choice in the selected tab; a change of either runs the effect, which asks the server
 * for new figures. The answer is kept in one state shared by the three tabs, so the previous
 * figures remain visible until a newer answer replaces them.
 */
import Box from '@mui/material/Box';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createSearchAdminZostavySchema } from '../../../../api/schemas/searchAdminZostavySchema';
import DateRangeFilter from '../../../../common-kit/ui/components/search/DateRangeFilter';
import { quickDateRange } from '../../../../common-kit/ui/components/search/quickDates';
import TabPanel from '../../../../common-kit/ui/components/tabs/TabPanel';
import Tabs, { type TabItem } from '../../../../common-kit/ui/components/tabs/Tabs';
import { MessageContext } from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import useSearch from '../../../../common-kit/ui/hooks/useSearch';
import { apply } from '../../../../platform/data';
import { AdminZostavyTabMultisport, AdminZostavyTabOnline, AdminZostavyTabPokladna } from './AdminZostavyTabs';
import { ZOSTAVA, type ZostavyGrafResult } from './zostavy';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';

// The reports: a period, one report per tab, drawn from the server's figures.

interface Obdobie {
  /**
   * Null stands for a cleared date, for which no request is sent.
   */
  datumFrom: Date | null;
  datumTo: Date | null;
  [key: string]: unknown;
}

const QUICK_DATES = ['dnes', 'vcera', 'tentoMesiac', 'predMesiac', 'rok'] as const;
const PERIOD_LABELS = ['Dátum od', 'Dátum do'] as const;

/**
 * The tab index is also the report number sent to the server: the online tab sends 0, the cash
 * desk 1.
 */
const TABS: TabItem[] = [
  { tabIndex: ZOSTAVA.ONLINE, label: 'pages.admin.Zostavy.tabOnline' },
  { tabIndex: ZOSTAVA.POKLADNA, label: 'pages.admin.Zostavy.tabPokladna' },
  { tabIndex: ZOSTAVA.MULTISPORT, label: 'pages.admin.Zostavy.tabMultisport' },
];

/**
 * Accepts strings too, since a period restored from JSON storage holds text:
 * '1970-01-01T00:00:01.000Z' gives 1000. A cleared date gives null.
 */
const timeOf = (value: unknown): number | null => (value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : null);

export default function AdminZostavyPage() {
  const { errorMessage } = useContext(MessageContext);
  const schema = useMemo(() => createSearchAdminZostavySchema(), []);
  const defaults = useMemo<Obdobie>(() => ({ ...quickDateRange('dnes') }), []);
  const { searchInputValues, handleSearchChange, updateFilterValues } = useSearch<Obdobie>('filterAdminZostavy', defaults, schema);
  const { datumFrom, datumTo } = searchInputValues;
  const [selectedTab, setSelectedTab] = useState<number>(ZOSTAVA.ONLINE);
  const [data, setData] = useState<ZostavyGrafResult | null>(null);
  // only the answer to the latest request is shown: an earlier one may come after it
  const latest = useRef(0);
  // Milliseconds compare by value in the effect's dependencies, so a new Date object for the same
  // moment causes no new request.
  const from = timeOf(datumFrom);
  const to = timeOf(datumTo);

  useScreenTitle('pages.admin.Zostavy.title_list', 'admin.zostavy', 'admin.zostavy');

  useEffect(() => {
    if (from === null || to === null) return;
    const request = ++latest.current;
    // the shown result stays until this answer replaces it: a failure leaves it in place
    apply('zostavyGraf', [{ datumFrom: new Date(from), datumTo: new Date(to) }, selectedTab], (error, result) => {
      // Checked before the error, so an outdated failure shows no message either. After requests 1
      // and 2, the answer to 1 finds latest at 2 and is dropped.
      if (request !== latest.current) return;
      if (error) {
        errorMessage(error);
        return;
      }
      const answer = result as ZostavyGrafResult | undefined;
      // An empty or missing row list becomes null, which clears the earlier figures instead of
      // keeping them.
      setData(answer && Array.isArray(answer.result) && answer.result.length > 0 ? answer : null);
    });
  }, [from, to, selectedTab, errorMessage]);

  // The tabs get the current dates, not those of the shown answer: clearing datumTo keeps the
  // table but empties that date in its heading.
  const tabProps = { data, filter: searchInputValues };
  return (
    <Box sx={{ p: 2 }}>
      <DateRangeFilter
        labels={PERIOD_LABELS}
        values={searchInputValues}
        onSearchChange={handleSearchChange}
        updateFilterValues={updateFilterValues}
        buttons={QUICK_DATES}
        fieldWidth={200}
        sx={{ alignItems: 'flex-start', mt: 0 }}
      />
      <Tabs tabs={TABS} selectedTab={selectedTab} setSelectedTab={setSelectedTab}>
        <TabPanel tabIndex={ZOSTAVA.ONLINE} selectedTab={selectedTab}>
          <AdminZostavyTabOnline {...tabProps} />
        </TabPanel>
        <TabPanel tabIndex={ZOSTAVA.POKLADNA} selectedTab={selectedTab}>
          <AdminZostavyTabPokladna {...tabProps} />
        </TabPanel>
        <TabPanel tabIndex={ZOSTAVA.MULTISPORT} selectedTab={selectedTab}>
          <AdminZostavyTabMultisport {...tabProps} />
        </TabPanel>
      </Tabs>
    </Box>
  );
}

export { AdminZostavyPage };
