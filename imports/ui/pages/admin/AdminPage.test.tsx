// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import AppContextProvider from '../../../common-kit/ui/contexts/appContext';
import MessageProvider from '../../../common-kit/ui/contexts/toast/MessageProvider';
import AdminPage from './AdminPage';
import { session } from '../../../platform/testing/signedIn';

// The factory imports the stub itself because vitest hoists vi.mock above the imports. The stub
// comes from the module that also exports session, whose user mount() sets.
vi.mock('../../../platform/accounts', () => import('../../../platform/testing/signedIn').then((stub) => stub.accountsStub));
vi.mock('../../../common-kit/ui/components/other/AppInfo', () => ({ default: () => <footer>Verzia: web</footer> }));
// the products' screens load only when the test lets them
const products = vi.hoisted(() => {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when the object is returned. The block is hoisted because the mock factory for the products
  // page reads it.
  let release = () => {};
  const loaded = new Promise<void>((resolve) => (release = resolve));
  return { loaded, release: () => release() };
});
vi.mock('./zlavy/AdminZlavyPage', () => ({ default: () => <input aria-label="Názov zľavy" /> }));
// The import stays pending until products.release() is called, which holds the page in its loading
// state for as long as the test needs.
vi.mock('./produkty/AdminProduktyPage', async () => {
  await products.loaded;
  return { default: () => <p>zoznam produktov</p> };
});

beforeAll(() => setupLocale());
afterEach(() => cleanup());

/**
 * The texts in the order of ADMIN_MENU. 'Pobočka' is the translation of the key menu.pobocka, so
 * the locale must be set up before the menu is drawn.
 */
const BASE = [
  'Zostavy',
  'Platby pokladne',
  'Užívatelia',
  'Zákazníci',
  'Tréneri',
  'Zamestnanci',
  'Objednávky',
  'Vstupenky',
  'Produkty',
  'Zľavy',
  'Transakcie',
  'Kredity',
  'Prezencie',
  'Faktúry',
  'Texty',
  'Narušenia',
  'Multisport',
  'Pobočka',
];

/**
 * The user is set before render, so the first drawing already has the roles. The default address
 * matches no kind, so no kind's screen is loaded, and links are taken from the navigation alone,
 * which leaves out those in the page body.
 */
function mount(roles: string[], start = '/admin/nic') {
  session.user = { _id: 'u1', roles };
  render(
    <AppContextProvider baseTitle="" pobocka={null}>
      <MessageProvider>
        <MemoryRouter initialEntries={[start]}>
          <Routes>
            <Route path="/admin/*" element={<AdminPage />} />
          </Routes>
        </MemoryRouter>
      </MessageProvider>
    </AppContextProvider>,
  );
  return within(screen.getByRole('navigation')).getAllByRole('link');
}

describe('the administration menu by role', () => {
  it.each([
    ['an administrator', ['admin'], BASE],
    ['an administrator who is also a programmer', ['admin', 'programator'], [...BASE, 'Skrinky', 'Senzory', 'Miestnosti']],
  ])('shows %s its entries in order', (_who, roles, texts) => {
    const links = mount(roles);
    expect(links.map((link) => link.textContent)).toEqual(texts);
  });

  it('links each facility entry to its list', () => {
    const links = mount(['admin', 'programator']);
    // The facility entries are appended after the common ones, so the last three links are theirs.
    expect(links.slice(-3).map((link) => link.getAttribute('href'))).toEqual(['/admin/skrinky/list', '/admin/senzory/list', '/admin/miestnosti/list']);
    expect(links.find((link) => link.textContent === 'Texty')?.getAttribute('href')).toBe('/admin/html-texty/list');
  });
});

describe('moving from one kind to another', () => {
  it('takes the screen down at once while the next kind’s code loads', async () => {
    const links = mount(['admin'], '/admin/zlavy/list');
    expect(await screen.findByLabelText('Názov zľavy')).toBeTruthy();

    // a menu entry's navigation is a transition: a boundary shared by the kinds would keep the old screen up
    await act(async () => fireEvent.click(links.find((link) => link.textContent === 'Produkty')!));
    // Checked before the products are released: the old screen must be gone while the new one is
    // still pending, with only the loading text '...' in its place.
    expect(screen.queryByLabelText('Názov zľavy')).toBeNull();
    expect(screen.getByText('...')).toBeTruthy();

    // Letting the import finish inside act applies the resulting React updates before the final
    // search.
    await act(async () => products.release());
    expect(await screen.findByText('zoznam produktov')).toBeTruthy();
  });
});
