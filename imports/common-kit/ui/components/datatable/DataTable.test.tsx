// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { GridColDef } from '@mui/x-data-grid';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { Collection } from '../../../../platform/data';
import { withDefaultFake, until, type Message } from '../../../../platform/testing/fakeServer';
import AppContextProvider from '../../contexts/appContext';
import DataTable from './DataTable';
import { prepareColumns } from './prepareColumns';

// The table against a scripted server that records every subscription the table makes.

const fake = withDefaultFake();
/**
 * The name has to be the one under which `answer` publishes the rows, or they would not reach the
 * table.
 */
const Zlavy = new Collection<{ _id: string; kod?: string }>('zlavy');

beforeAll(() => setupLocale());

/**
 * What `answer` has sent in the running test, kept so that it can be withdrawn before the next
 * one.
 */
let published: Message[] = [];
// The tables of the last test are unmounted first, so that none is still there to react when the
// storage is emptied and the documents go.
beforeEach(async () => {
  cleanup();
  sessionStorage.clear();
  localStorage.clear();
  // what the last test published goes, so that every test starts with an empty cache
  fake.client.send(...published.map((m) => ({ msg: 'removed', collection: m.collection, id: m.id })));
  published = [];
  // Gives the removals time to be worked through before the next test mounts a table.
  await pause(20);
});

/**
 * Waits inside `act`, so that state changes caused by timers and server messages in that time are
 * rendered before the test goes on.
 */
function pause(ms: number): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The header names are translation keys, except where a test gives plain text. A function rather
 * than a constant, so each call gives a new array; `mount` calls it on every render when no
 * columns are passed.
 */
const columns = (): GridColDef[] => [
  { field: 'aktivna', headerName: 'pages.admin.Zlavy.aktivna_skr', type: 'boolean' },
  { field: 'kod', headerName: 'pages.admin.Zlavy.kod_skr' },
  { field: 'nazov', headerName: 'pages.admin.Zlavy.nazov_skr' },
  { field: 'vekOd', headerName: 'pages.admin.Zlavy.vekOd_skr', type: 'number' },
  { field: 'vekDo', headerName: 'pages.admin.Zlavy.vekDo_skr', type: 'number' },
  { field: 'doklad', headerName: 'pages.admin.Zlavy.doklad_skr' },
  { field: 'actions', headerName: 'components.DataTable.actions', type: 'actions', width: 140, getActions: () => [] },
];

interface Probe {
  setFilter: (filter: Record<string, unknown> | null) => void;
}

/**
 * Mounts the table in a screen that owns the filter, as a real list screen would. The probe is
 * filled while the screen renders, so `setFilter` can be called as soon as this returns.
 */
function mount(options: { cols?: GridColDef[]; filter?: Record<string, unknown> | null; extraFields?: string[] } = {}) {
  const probe = {} as Probe;
  function Screen() {
    const [filter, setFilter] = useState(options.filter ?? null);
    probe.setFilter = setFilter;
    return <DataTable collection={Zlavy} subsName="adminZlavy" columns={options.cols ?? columns()} filter={filter} extraFields={options.extraFields} />;
  }
  const view = render(
    <AppContextProvider baseTitle="" pobocka={null}>
      <Screen />
    </AppContextProvider>,
  );
  return { ...view, probe };
}

/**
 * How many list subscriptions have been looked at. The message log is shared by all tests and
 * keeps growing, so the new ones are those past this count.
 */
let seen = 0;
/** The subscriptions of the list sent since the last look. */
function newSubs(): Message[] {
  const subs = fake.client.messages.filter((m) => m.msg === 'sub' && m.name === 'adminZlavy');
  const fresh = subs.slice(seen);
  seen = subs.length;
  return fresh;
}
/** The next subscription of the list, answered ready as the server would (the table then lets the one before go). */
async function nextSub(): Promise<Message> {
  await until(() => fake.client.messages.filter((m) => m.msg === 'sub' && m.name === 'adminZlavy').length > seen);
  // Takes the first new subscription but marks all of them as seen. Where the number of
  // subscriptions matters, a test has to read `newSubs` itself.
  const sub = newSubs()[0];
  fake.client.send({ msg: 'ready', subs: [sub.id] });
  await pause(30);
  return sub;
}
// Runs after the clean-up registered above, so subscriptions of earlier tests count as seen when a
// test begins.
beforeEach(() => {
  newSubs();
});

/** Answers a subscription with rows and the two support documents. */
async function answer(sub: Message, rows: Array<Record<string, unknown>>, count = rows.length): Promise<void> {
  // The rows come with a list of their ids and a counter, both under the subscription's name. The
  // count may exceed the rows given: ten rows with a count of 45 make a first page with more
  // behind it.
  const added = [
    ...rows.map(({ _id, ...fields }) => ({ msg: 'added', collection: 'zlavy', id: _id, fields })),
    { msg: 'added', collection: 'DataTablePageIds', id: 'adminZlavy', fields: { ids: rows.map((r) => r._id) } },
    { msg: 'added', collection: 'DataTableCounter', id: 'adminZlavy', fields: { count } },
  ];
  published.push(...added);
  fake.client.send(...added, { msg: 'ready', subs: [sub.id] });
  await pause(50);
}

/**
 * A column without a type is sent as "string". The actions column appears under its translated
 * name "Akcie", but it is missing from the fields below because no stored field belongs to it.
 */
const FIELDS_TYPES = { aktivna: 'boolean', kod: 'string', nazov: 'string', vekOd: 'number', vekDo: 'number', doklad: 'string', Akcie: 'actions' };
const FIELDS = { aktivna: 1, kod: 1, nazov: 1, vekOd: 1, vekDo: 1, doklad: 1 };

describe('the arguments of the list publication', () => {
  it('a list opened for the first time asks page 0 of 10 with no text, sort or grid filter, and shows the rows', async () => {
    mount();
    const sub = await nextSub();
    // In order: screen filter, grid filter, field types, full text, sort field, sort direction,
    // wanted fields, page and page size. The other tests pick their values out by these positions.
    expect(sub.params).toEqual([null, null, FIELDS_TYPES, '', null, 1, FIELDS, 0, 10]);
    await answer(sub, [{ _id: 'z1', kod: 'STU', nazov: 'Študent', aktivna: true }]);
    expect(screen.getByText('Študent')).toBeTruthy();
    expect(screen.getByRole('columnheader', { name: 'Akcie' })).toBeTruthy();
    expect(screen.getByRole('columnheader', { name: /^Kód/ })).toBeTruthy();
  });

  it('sends the sort descending as -1, ascending as 1 and a removed sort as null and 1', async () => {
    mount();
    await nextSub();
    const header = () => screen.getByRole('columnheader', { name: /^Kód/ });
    const sortBy = async () => {
      fireEvent.click(within(header()).getByText('Kód'));

      const sub = await nextSub();
      return [sub.params[4], sub.params[5]];
    };
    // Three clicks on one header go through ascending, descending and unsorted, and the last sends
    // the same pair as a list that was never sorted.
    expect(await sortBy()).toEqual(['kod', 1]);
    expect(await sortBy()).toEqual(['kod', -1]);
    expect(await sortBy()).toEqual([null, 1]);
  });

  it.each([
    ['an empty item list as null', { items: [] }, null],
    ['a model with an item unchanged', { items: [{ field: 'kod', operator: 'contains', value: 'st' }] }, { items: [{ field: 'kod', operator: 'contains', value: 'st' }] }],
  ])('sends a grid filter model with %s', async (_name, filterModel, sent) => {
    // The state is planted before mounting, under "p-" and the subscription's name, where the
    // table looks for what it kept.
    sessionStorage.setItem('p-adminZlavy', JSON.stringify({ filterModel }));
    mount();
    expect((await nextSub()).params[1]).toEqual(sent);
  });

  it('sends a dotted field as its path and shows the nested value', async () => {
    const cols: GridColDef[] = [{ field: 'fakturacnaAdresa.meno', headerName: 'Meno' }];
    mount({ cols, extraFields: ['token'] });
    const sub = await nextSub();
    expect(sub.params[2]).toEqual({ 'fakturacnaAdresa.meno': 'string' });
    // "token" has no column, so it is asked for among the fields but has no entry in the types.
    expect(sub.params[6]).toEqual({ 'fakturacnaAdresa.meno': 1, token: 1 });
    await answer(sub, [{ _id: 'o1', fakturacnaAdresa: { meno: 'Jana' } }]);
    expect(screen.getByText('Jana')).toBeTruthy();
  });
});

describe('the full text', () => {
  const search = () => screen.getByRole('textbox', { name: 'Vyľadať' });

  it('typing "nov" quickly renews the subscription once, 200 ms after the last letter; clearing sends "" at once', async () => {
    mount();
    await nextSub();
    for (const text of ['n', 'no', 'nov']) {
      fireEvent.change(search(), { target: { value: text } });
      await pause(50);
    }
    // Each letter came 50 ms after the one before, so the 200 ms wait began again every time. Only
    // 50 ms have passed since "nov", and nothing may have been sent yet.
    expect(newSubs()).toEqual([]);
    await pause(200);
    const typed = newSubs();
    // A single entry shows that "n" and "no" were dropped and not sent late.
    expect(typed.map((s) => s.params[3])).toEqual(['nov']);
    fake.client.send({ msg: 'ready', subs: [typed[0].id] });
    await pause(30);
    // the subscription without a text has ended by now: the clearing has to make it anew
    await pause(100);
    fireEvent.click(screen.getByRole('button', { name: 'Vymazať' }));
    expect((await nextSub()).params[3]).toBe('');
    expect(document.activeElement).toBe(search());
  });

  it('a clearing, or the box going away, drops a text still waiting to be reported', async () => {
    const view = mount();
    await nextSub();
    fireEvent.change(search(), { target: { value: 'no' } });
    // Comes within the 200 ms, so "no" has not been reported yet. The text in force is still
    // empty, and with nothing changed no subscription is expected.
    fireEvent.click(screen.getByRole('button', { name: 'Vymazať' }));
    await pause(300);
    expect(newSubs()).toEqual([]);
    expect((search() as HTMLInputElement).value).toBe('');
    fireEvent.change(search(), { target: { value: 'ab' } });
    // Leaves "ab" waiting while the table goes; after the pause it must not have reached the
    // stored state either.
    view.unmount();
    await pause(300);
    expect(JSON.parse(sessionStorage.getItem('p-adminZlavy') ?? '{}').fulltext ?? '').toBe('');
  });

  it('goes back to page 0 on a new text, a new grid filter and a new screen filter', async () => {
    // Has to be called before mounting, since the kept page is read when the table starts.
    const stored = (page: number) => sessionStorage.setItem('p-adminZlavy', JSON.stringify({ page }));
    stored(4);
    const { unmount } = mount({ filter: { datumFrom: null } });
    // The first subscription still asks for page 4: restoring the state does not count as a change
    // of filter, which would send the table to page 0.
    expect((await nextSub()).params[7]).toBe(4);
    fireEvent.change(search(), { target: { value: 'štu' } });
    const bySearch = await nextSub();
    expect([bySearch.params[3], bySearch.params[7]]).toEqual(['štu', 0]);
    unmount();
    await pause(50);

    stored(4);
    // Without the boolean column "kod" comes first, and the filter panel opens on it with a text
    // box for the value.
    const withGridFilter = mount({ cols: columns().slice(1) });
    await nextSub();
    fireEvent.click(screen.getByRole('button', { name: 'Zobraziť filtre' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Hodnota' }), { target: { value: 'st' } });
    const byGridFilter = await nextSub();
    expect(byGridFilter.params[1]).toMatchObject({ items: [{ field: 'kod', value: 'st' }] });
    expect(byGridFilter.params[7]).toBe(0);
    withGridFilter.unmount();
    await pause(50);

    stored(4);
    const second = mount({ filter: { datumFrom: null } });
    await nextSub();
    // The filter is set from outside any React event, so `act` is needed to have the change
    // rendered before the test goes on.
    act(() => second.probe.setFilter({ datumFrom: new Date(2026, 0, 1) }));
    const byFilter = await nextSub();
    expect(byFilter.params[0]).toEqual({ datumFrom: new Date(2026, 0, 1) });
    expect(byFilter.params[7]).toBe(0);
    // The page is reset in the stored state too, otherwise coming back to the screen would open
    // page 4 of the narrower list.
    expect(JSON.parse(sessionStorage.getItem('p-adminZlavy') ?? '{}').page).toBe(0);
    second.unmount();
  });
});

describe('the kept state', () => {
  it('shows page 3 again after the screen was left, and after a reload of the tab', async () => {
    const first = mount();
    const sub = await nextSub();
    // 45 rows at ten a page make pages 0 to 4, so the button for the next page stays usable up to
    // page 3.
    await answer(sub, Array.from({ length: 10 }, (_v, i) => ({ _id: `z${i}`, kod: `K${i}` })), 45);
    const next = screen.getByRole('button', { name: /ďaľšiu stránku/ });
    for (let page = 1; page <= 3; page++) {
      fireEvent.click(next);
      // Waiting for each page's subscription before the next click makes sure that every page is
      // asked for in turn.
      const sub = await nextSub();
      expect(sub.params[7]).toBe(page);
    }
    first.unmount();
    // the screen left for a while: its subscription has ended
    await pause(50);
    mount();
    // The last two arguments are the page and the page size, so the new table begins at page 3
    // without going through page 0.
    expect((await nextSub()).params.slice(7)).toEqual([3, 10]);
    expect(JSON.parse(sessionStorage.getItem('p-adminZlavy') ?? '{}').page).toBe(3);
  });

  it('gives a column the width it was last dragged to', () => {
    // The dragged width replaces `flex`, which the grid would otherwise prefer over a width. The
    // actions column has no dragged width and keeps its 140.
    const [kod, akcie] = prepareColumns([{ field: 'kod', flex: 1 }, { field: 'actions', type: 'actions', width: 140 }], { kod: 250 });
    expect([kod.width, kod.flex]).toEqual([250, undefined]);
    expect([akcie.field, akcie.width]).toEqual(['Akcie', 140]);
  });
});
