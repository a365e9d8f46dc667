// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import type { GridColDef } from '@mui/x-data-grid';
import { StrictMode, useContext, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { Collection } from '../../../../platform/data';
import { withDefaultFake, until, type Message } from '../../../../platform/testing/fakeServer';
import AppContextProvider, { AppContext } from '../../contexts/appContext';
import DataTable from './DataTable';
import useDataTable from './useDataTable';

// The controller against a scripted server that records the subscriptions and answers them with pages of a
// list of 45 rows.

const fake = withDefaultFake();
/**
 * The collection name must match the one in the `added` messages below, since the controller reads
 * its rows from this collection.
 */
const Zlavy = new Collection<{ _id: string; kod?: string }>('zlavy');
/**
 * The header is given as a translation key; the sorting test finds the column by its translated
 * text, Kód, so the locale has to be set up before anything is drawn.
 */
const columns: GridColDef[] = [{ field: 'kod', headerName: 'pages.admin.Zlavy.kod_skr' }];
/**
 * In pages of 10 the last page is page 4, with 5 rows; in pages of 20 it is page 2, also with 5;
 * in pages of 50 there is only page 0.
 */
const TOTAL = 45;

beforeAll(() => setupLocale());
/**
 * How many list subscriptions the tests have already looked at. The fake server is shared by all
 * tests here, so the mark is moved up to the current length before each test instead of back to
 * zero.
 */
let seen = 0;
/**
 * Only names starting with `list` count, so a list mounted in a test needs such a name for the
 * helpers below to notice it.
 */
const subs = () => fake.client.messages.filter((m) => m.msg === 'sub' && m.name.startsWith('list'));
// The kept state sits in session storage under `p-` and the list's name; without the clearing, a
// page left by one test would be the starting page of the next.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  seen = subs().length;
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await pause(30);
});

/**
 * Waits in real time inside `act`, so that the state updates set off by messages and timers
 * meanwhile are drawn before the test goes on.
 */
function pause(ms: number): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The subscriptions of the lists sent since the last look. */
function newSubs(): Message[] {
  const fresh = subs().slice(seen);
  seen = subs().length;
  return fresh;
}

/**
 * Returns the first new subscription but marks all that have arrived as seen. Where the number of
 * subscriptions matters, the tests pause and compare the whole of `newSubs()` instead.
 */
async function nextSub(): Promise<Message> {
  await until(() => subs().length > seen);
  return newSubs()[0];
}

/** Answers with the page the subscription asks for, as the server would. */
async function answer(sub: Message): Promise<void> {
  // The page and its size travel as arguments 7 and 8; the tests also read the filter from 0, the
  // sort field from 4 and the direction from 5.
  const [page, size] = sub.params.slice(7) as [number, number];
  // Page 4 of size 10 gives min(10, 45 - 40) = 5 ids, z40 to z44. A page past the end gives a
  // negative number, which is raised to 0, hence an empty list.
  const ids = Array.from({ length: Math.max(0, Math.min(size, TOTAL - page * size)) }, (_v, i) => `z${page * size + i}`);
  // The id list and the count are stored under the subscription's name, where the controller looks
  // them up. `ready` goes last, because the controller takes over rows, count and page only then.
  fake.client.send(
    ...ids.map((id) => ({ msg: 'added', collection: 'zlavy', id, fields: { kod: id.toUpperCase() } })),
    { msg: 'added', collection: 'DataTablePageIds', id: sub.name, fields: { ids } },
    { msg: 'added', collection: 'DataTableCounter', id: sub.name, fields: { count: TOTAL } },
    { msg: 'ready', subs: [sub.id] },
  );
  await pause(50);
}

const kept = (name: string) => JSON.parse(sessionStorage.getItem(`p-${name}`) ?? '{}');
const pageOfSub = (sub: Message) => sub.params.slice(7);

describe('the grid drawn from the controller', () => {
  // Draws the whole table in StrictMode, which in development repeats renders and effects, and
  // hands back setters for changing the screen's filter and the list's name from outside.
  function mount() {
    // Placeholders until the first render of `Screen` puts the real state setters in their place.
    // The tests call them through `probe`, inside `act`.
    const probe = { setFilter: (_f: Record<string, unknown>) => undefined as void, setName: (_n: string) => undefined as void };
    function Screen() {
      const [filter, setFilter] = useState<Record<string, unknown> | null>(null);
      const [name, setName] = useState('listA');
      Object.assign(probe, { setFilter, setName });
      return <DataTable collection={Zlavy} subsName={name} columns={columns} filter={filter} />;
    }
    render(
      <StrictMode>
        <AppContextProvider baseTitle="" pobocka={null}>
          <Screen />
        </AppContextProvider>
      </StrictMode>,
    );
    return probe;
  }

  // The select opens on mouse down, not on click. The subscription that follows is answered before
  // it is returned, so callers can check its arguments and go straight on to the next step.
  async function choosePageSize(size: number): Promise<Message> {
    fireEvent.mouseDown(document.querySelector('.MuiTablePagination-select[role=combobox]') as HTMLElement);
    fireEvent.click(within(screen.getByRole('listbox', { hidden: true })).getByText(String(size)));
    const sub = await nextSub();
    await answer(sub);
    return sub;
  }

  async function nextPage(): Promise<Message> {
    fireEvent.click(screen.getByRole('button', { name: /ďaľšiu stránku/ }));
    const sub = await nextSub();
    await answer(sub);
    return sub;
  }

  // Gives undefined when no row is drawn, which is how the refusal test recognises an empty table.
  const firstRow = () => document.querySelector('.MuiDataGrid-row[data-id]')?.getAttribute('data-id');
  const footer = () => document.querySelector('.MuiTablePagination-displayedRows')?.textContent;

  it('keeps the rows and the page shown until the next page is ready, then shows both at once; the loading bar only once it takes a while', async () => {
    mount();
    await answer(await nextSub());
    expect([firstRow(), footer()]).toEqual(['z0', '1–10 z 45']);
    fireEvent.click(screen.getByRole('button', { name: /ďaľšiu stránku/ }));
    const sub = await nextSub();
    // the page's rows and its id list are in, the subscription not yet ready
    const ids = Array.from({ length: 10 }, (_v, i) => `z${10 + i}`);
    // The id list goes out as `changed` because the first page already created that document. Rows
    // and ids now belong to page 1 while the subscription is still loading, so a view reading them
    // too early would show z10 here.
    fake.client.send(
      ...ids.map((id) => ({ msg: 'added', collection: 'zlavy', id, fields: { kod: id.toUpperCase() } })),
      { msg: 'changed', collection: 'DataTablePageIds', id: sub.name, fields: { ids } },
    );
    await pause(50);
    expect([firstRow(), footer()]).toEqual(['z0', '1–10 z 45']);
    // a quick page flashes no loading bar over the rows before it; a slow one shows it
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The bar must be absent 50 ms after the data and present 300 ms later, so a change to its
    // delay has to stay between these two checks.
    await pause(300);
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    // Nothing but `ready` is sent now, so the switch of rows and footer can come only from the end
    // of loading.
    fake.client.send({ msg: 'ready', subs: [sub.id] });
    await pause(50);
    expect([firstRow(), footer()]).toEqual(['z10', '11–20 z 45']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a page the server refuses empties the table and ends the loading bar', async () => {
    mount();
    await answer(await nextSub());
    fireEvent.click(screen.getByRole('button', { name: /ďaľšiu stránku/ }));
    const sub = await nextSub();
    await pause(300);
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    // with no rows the grid goes back to the first page, which the server refuses too
    const refuse = async (refused: Message) => {
      fake.client.send({ msg: 'nosub', id: refused.id, error: { error: 403, reason: 'Prístup zamietnutý', errorType: 'Meteor.Error' } });
      await pause(50);
    };
    await refuse(sub);
    // Each refusal may make the grid ask again, so new requests are refused until 300 ms pass
    // without one. The limit of ten rounds keeps a table that never stops asking from hanging the
    // test.
    for (let round = 0; round < 10; round += 1) {
      await pause(300);
      const again = newSubs();
      if (again.length === 0) break;
      for (const refused of again) await refuse(refused);
    }
    expect(newSubs()).toEqual([]);
    expect(firstRow()).toBeUndefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a page change draws the table again but no other part of the screen', async () => {
    let drawn = 0;
    // Reads the same context through which the table keeps its page, so it would be drawn again if
    // a page change altered the context's value. This test leaves StrictMode out, so renders are
    // not doubled in the count.
    function Shell() {
      useContext(AppContext);
      drawn++;
      return null;
    }
    render(
      <AppContextProvider baseTitle="" pobocka={null}>
        <Shell />
        <DataTable collection={Zlavy} subsName="listA" columns={columns} />
      </AppContextProvider>,
    );
    await answer(await nextSub());
    // Taken after the first page is answered, so that the draws of mounting do not count.
    const before = drawn;
    await nextPage();
    expect(footer()).toBe('11–20 z 45');
    expect(drawn).toBe(before);
  });

  it('a new page size keeps the page while it has rows, else takes the last one that has', async () => {
    mount();
    await answer(await nextSub());
    // Leads to page 3 of size 10. In pages of 20, page 3 would start after row 60 of 45, so the
    // last page with rows is taken: ceil(45 / 20) - 1 = 2.
    for (let page = 1; page <= 3; page++) await nextPage();
    // rows 31 to 40 of 45: in pages of 20 they stand on page 2, the last
    expect(pageOfSub(await choosePageSize(20))).toEqual([2, 20]);
    // Page 2 of size 50 would start after row 100, which leaves page 0, and going back to 10 keeps
    // that page. Later page 1 still has rows 21 to 40 at size 20, so it stays.
    expect(pageOfSub(await choosePageSize(50))).toEqual([0, 50]);
    expect(kept('listA')).toMatchObject({ page: 0, pageSize: 50 });
    expect(pageOfSub(await choosePageSize(10))).toEqual([0, 10]);
    await nextPage();
    expect(pageOfSub(await choosePageSize(20))).toEqual([1, 20]);
    await pause(50);
    // The page is corrected before the subscription goes out; correcting it afterwards would show
    // up here as a second request.
    expect(newSubs()).toEqual([]);
  });

  it('sets no state of another component while drawing, through paging, sorting, a new filter and another list', async () => {
    // React reports a state update made while another component renders through `console.error`,
    // so the test collects every call and expects none at the end.
    const errors = vi.spyOn(console, 'error');
    sessionStorage.setItem('p-listB', JSON.stringify({ page: 2 }));
    const probe = mount();
    await answer(await nextSub());
    await nextPage();
    expect(pageOfSub(await choosePageSize(20))).toEqual([1, 20]);
    act(() => probe.setFilter({ datumFrom: null }));
    const filtered = await nextSub();
    expect([filtered.params[0], ...pageOfSub(filtered)]).toEqual([{ datumFrom: null }, 0, 20]);
    await answer(filtered);
    fireEvent.click(within(screen.getByRole('columnheader', { name: /^Kód/ })).getByText('Kód'));
    await answer(await nextSub());
    await pause(50);
    newSubs();
    act(() => probe.setName('listB'));
    // The page comes from listB's own stored state and the size from the defaults: neither listA's
    // size of 20 nor its page carries over.
    expect(pageOfSub(await nextSub())).toEqual([2, 10]);
    await pause(50);
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});

describe('the controller', () => {
  // The hook takes `setPageData` and the stored state from this context. No grid is drawn in these
  // tests, so every change comes from the test itself.
  function wrapper({ children }: { children?: ReactNode }) {
    return (
      <AppContextProvider baseTitle="" pobocka={null}>
        {children}
      </AppContextProvider>
    );
  }

  it('changes made in one event build on each other', async () => {
    const { result } = renderHook(() => useDataTable({ collection: Zlavy, subsName: 'listA', columns }), { wrapper });
    await nextSub();
    // Each setter passes a function of the state set last, not of the state last drawn. Otherwise
    // the width, set last, would put back the old sort and page.
    act(() => {
      result.current.setSortModel([{ field: 'kod', sort: 'desc' }]);
      result.current.setPagination({ page: 2, pageSize: 20 });
      result.current.setColumnWidth('kod', 250);
    });
    const sub = await nextSub();
    // A descending sort travels as -1.
    expect([sub.params[4], sub.params[5], ...pageOfSub(sub)]).toEqual(['kod', -1, 2, 20]);
    expect(kept('listA')).toMatchObject({ page: 2, pageSize: 20, sortModel: [{ field: 'kod', sort: 'desc' }], columnsDimensions: { kod: 250 } });
    expect(result.current.columns[0].width).toBe(250);
  });

  it('under a new screen filter asks page 0 at once and keeps it; another list keeps its own page', async () => {
    sessionStorage.setItem('p-listA', JSON.stringify({ page: 4 }));
    sessionStorage.setItem('p-listB', JSON.stringify({ page: 3 }));
    interface Props {
      subsName: string;
      filter: Record<string, unknown> | null;
    }
    const initialProps: Props = { subsName: 'listA', filter: { datumFrom: null } };
    const { result, rerender } = renderHook((props: Props) => useDataTable({ collection: Zlavy, columns, ...props }), { wrapper, initialProps });
    expect(pageOfSub(await nextSub())).toEqual([4, 10]);

    // The page drops to 0 in the same render that brings the new filter, so exactly one
    // subscription is sent and none asks for page 4 under the new filter. An effect then stores
    // page 0.
    rerender({ subsName: 'listA', filter: { datumFrom: new Date(2026, 0, 1) } });
    await pause(50);
    expect(newSubs().map((sub) => [sub.params[0], sub.params[7]])).toEqual([[{ datumFrom: new Date(2026, 0, 1) }, 0]]);
    expect(kept('listA').page).toBe(0);

    // Name and filter change together here. A changed filter resets the page only while the list's
    // name stays the same, so listB opens on its stored page 3.
    rerender({ subsName: 'listB', filter: null });
    await pause(50);
    expect(newSubs().map((sub) => [sub.name, sub.params[7]])).toEqual([['listB', 3]]);
    expect(result.current.state.page).toBe(3);
    expect(kept('listB').page).toBe(3);
  });
});
