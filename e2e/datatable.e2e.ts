// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { GridActionsCellItemProps, GridColDef, GridRowParams } from '@mui/x-data-grid';
import { createElement, type ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsSocket } from 'ws';
import type { Zlava } from '../imports/api/schemas/zlavySchema';
import Zlavy from '../imports/common-trelvo/api/collections/zlavy';
import { setupLocale } from '../imports/common/i18n/setupLocale';
import { t } from '../imports/common/i18n/translator';
import AppContextProvider from '../imports/common-kit/ui/contexts/appContext';
import MessageProvider from '../imports/common-kit/ui/contexts/toast/MessageProvider';
import DataTable from '../imports/common-kit/ui/components/datatable/DataTable';
import { DeleteAction } from '../imports/common-kit/ui/components/datatable/rowActions';
import { RUNTIME_CONFIG_GLOBAL } from '../imports/platform/data/config';
import { callAsync, status } from '../imports/platform/data';
import { defaultConnection } from '../imports/platform/data/default';
import { until } from '../imports/platform/testing/fakeServer';
import { loggingIn, loginWithPassword, userId } from '../imports/platform/accounts';
import { DEMO_PASSWORD, setupE2e } from './support/setup';

// The data table in jsdom against the real server: the page's document has the server's origin, and the data
// connection and the session request send it, so they pass the server's origin checks as they do in a browser.

// the server alone: the page here is jsdom's
const e2e = setupE2e({ browser: false });

// The order of the steps matters: address, configuration, `fetch` and `WebSocket` are all in place
// before the connection is first requested, because that is when they are used.
beforeAll(async () => {
  setupLocale();
  const origin = new URL(e2e.server.url).origin;
  // Moves the jsdom document to the server's address without loading anything. `location.origin`
  // then gives the origin that the socket class below sends.
  (globalThis as { jsdom?: { reconfigure(options: { url: string }): void } }).jsdom?.reconfigure({ url: `${origin}/admin/zlavy/list` });
  (globalThis as Record<string, unknown>)[RUNTIME_CONFIG_GLOBAL] = { ROOT_URL: `${origin}/` };
  // Node's fetch sends no Origin of its own; a browser sends the page's with every POST
  const nodeFetch = globalThis.fetch;
  // The real `fetch` was saved beforehand, so the stub does not call itself. `Origin` is spread
  // last and wins over a caller's value. The headers are copied as a plain object; a `Headers`
  // instance would spread to nothing.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => nodeFetch(input, { ...init, headers: { ...(init.headers as Record<string, string>), Origin: origin } }));

  // jsdom's own WebSocket does not get through the upgrade here: a socket of the `ws` package sends the
  // document's origin instead, as the browser's would
  class PageSocket extends WsSocket {
    /**
     * The origin is read when a socket is created, so a reconnect also sends the document's
     * current one.
     */
    constructor(url: string, options: Record<string, unknown> = {}) {
      super(url, { ...options, origin: location.origin });
    }
  }
  vi.stubGlobal('WebSocket', PageSocket);

  defaultConnection();
  // Waits up to ten seconds for an open connection with no login under way, so that the login
  // below does not overlap another.
  await until(() => status().connected && !loggingIn(), 10_000);
  // Wraps the callback in a promise, so a refused login fails the hook at once and not later as an
  // empty table.
  await new Promise<void>((resolve, reject) => loginWithPassword('vemira/admin', DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())));
  expect(userId()).not.toBeNull();
  // ten more groups: the list has two pages
  for (let i = 1; i <= 10; i++) {
    // Padding the number keeps text order equal to number order: "T02" sorts before "T10", whereas
    // "T2" would sort after it. With the three groups already stored this makes 13.
    await callAsync('zlavyInsert', { aktivna: true, kod: `T${String(i).padStart(2, '0')}`, nazov: `Testovacia ${i}`, vekOd: 15, vekDo: 20 });
  }
}, 60_000);

// The table is unmounted while its connection is still open, then the connection is closed, and
// the stubs go last.
afterAll(async () => {
  cleanup();
  defaultConnection().disconnect();
  vi.unstubAllGlobals();
});

/**
 * Supplies the values for the delete texts below; a missing code or name becomes empty text and
 * not "undefined".
 */
const row = (zlava: Zlava) => ({ kod: zlava.kod ?? '', nazov: zlava.nazov ?? '' });
/**
 * The header names are translation keys, which appear on screen as translated text such as "Kód".
 */
const columns: GridColDef<Zlava>[] = [
  { field: 'kod', headerName: 'pages.admin.Zlavy.kod_skr', width: 120 },
  { field: 'nazov', headerName: 'pages.admin.Zlavy.nazov', width: 200 },
  {
    field: 'actions',
    headerName: 'components.DataTable.actions',
    type: 'actions',
    width: 140,
    // the kit's actions draw the grid's action items
    getActions: (params: GridRowParams<Zlava>) => [
      createElement(DeleteAction<Zlava>, {
        key: 'delete-action',
        params,
        method: 'zlavyRemove',
        // The row fills the placeholders, giving for example "Naozaj vymazať zľavu [STU]
        // Študent?".
        question: (r) => t('pages.admin.Zlavy.delete_question', row(r)),
        success: (r) => t('pages.admin.Zlavy.delete_success', row(r)),
        error: (r, error) => t('pages.admin.Zlavy.delete_error', { ...row(r), error }),
      }) as unknown as ReactElement<GridActionsCellItemProps>,
    ],
  },
];

function Screen() {
  return createElement(DataTable<Zlava>, { collection: Zlavy, subsName: 'adminZlavy', columns });
}

/**
 * Reads the codes in the order shown. Header cells are outside the row elements and so are not
 * included.
 */
const codes = () => [...document.querySelectorAll('.MuiDataGrid-row [data-field="kod"]')].map((cell) => cell.textContent);
/**
 * Gives undefined until the footer exists; the match then fails and `waitFor` tries again.
 */
const shownCount = () => document.querySelector('.MuiTablePagination-displayedRows')?.textContent;

describe('DataTable over adminZlavy on the real server', () => {
  it('pages, searches, sorts and deletes a row that then leaves the list', async () => {
    // The message provider has to surround the table, because the success message at the end is
    // shown through it.
    render(createElement(AppContextProvider, { baseTitle: '', pobocka: null }, createElement(MessageProvider, null, createElement(Screen))));

    // The first rows have to arrive over the live connection, so this wait is longer than the
    // default.
    await waitFor(() => expect(codes()).toHaveLength(10), { timeout: 10_000 });
    await waitFor(() => expect(shownCount()).toMatch(/^1\s*[–-]\s*10 z 13$/));

    fireEvent.click(screen.getByRole('button', { name: /ďaľšiu stránku/ }));
    // Three of the 13 groups are left after the first ten.
    await waitFor(() => expect(codes()).toHaveLength(3));
    await waitFor(() => expect(shownCount()).toMatch(/^11\s*[–-]\s*13 z 13$/));

    // a search that matches one row brings the list back to its first page
    fireEvent.change(screen.getByRole('textbox', { name: 'Vyľadať' }), { target: { value: 'štu' } });
    // The lower-case "štu" finds "Študent", so the search ignores case.
    await waitFor(() => expect(codes()).toEqual(['STU']));
    expect(screen.getByText('Študent')).toBeTruthy();
    await waitFor(() => expect(shownCount()).toMatch(/^1\s*[–-]\s*1 z 1$/));
    const searchBox = screen.getByRole('textbox', { name: 'Vyľadať' }).closest('.MuiInputBase-root') as HTMLElement;
    // The button that clears the search has the same name as the rows' delete action, so it is
    // looked up inside the search box only.
    fireEvent.click(within(searchBox).getByRole('button', { name: 'Vymazať' }));

    // Looked up again for each click, so a header replaced by a redraw is not clicked in its old
    // form.
    const header = () => within(screen.getByRole('columnheader', { name: /^Kód/ })).getByText('Kód');
    fireEvent.click(header());
    // Ascending order puts the three original codes first, then seven of the ten added ones, which
    // fills the page.
    await waitFor(() => expect(codes()).toEqual(['OLD', 'SEN', 'STU', 'T01', 'T02', 'T03', 'T04', 'T05', 'T06', 'T07']));
    fireEvent.click(header());
    await waitFor(() => expect(codes()).toEqual(['T10', 'T09', 'T08', 'T07', 'T06', 'T05', 'T04', 'T03', 'T02', 'T01']));
    // The third click removes the sorting and the fourth sorts ascending again. That brings "STU"
    // back to the first page, where descending order showed only the added codes.
    fireEvent.click(header());
    fireEvent.click(header());
    await waitFor(() => expect(codes()[2]).toBe('STU'));

    const stu = [...document.querySelectorAll<HTMLElement>('.MuiDataGrid-row')].find((r) => r.textContent?.includes('Študent'));
    fireEvent.click(within(stu as HTMLElement).getByRole('button', { name: 'Vymazať' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Naozaj vymazať zľavu [STU] Študent?');
    // Wrapping the click in an async `act` lets React finish the updates it starts before the
    // checks go on.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Áno' })));

    // The row leaves only after the server has removed it and the change has come back, hence the
    // longer limit.
    await waitFor(() => expect(codes()).not.toContain('STU'), { timeout: 10_000 });
    await waitFor(() => expect(shownCount()).toMatch(/z 12$/));
    expect(await screen.findByText('Zľava [STU] Študent bola vymazaná')).toBeTruthy();
    // The record must also be gone from the client's own collection, not just from the drawn rows.
    expect(Zlavy.findOne({ kod: 'STU' })).toBeUndefined();
  });
});
