// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import lazyPage from '../../router/lazyPage';
import AdminKindRoutes from './AdminKindRoutes';

const NotFound = () => <p>404</p>;

afterEach(cleanup);

/**
 * Stands in for a form that moves on after saving. The relative address climbs from the "insert"
 * route to the kind's base, giving /admin/zlavy/edit/z1.
 */
function InsertScreen() {
  const navigate = useNavigate();
  return (
    <form>
      <input aria-label="Názov" />
      <button type="button" onClick={() => navigate('../edit/z1')}>
        Uložiť
      </button>
    </form>
  );
}

describe('a kind\'s router while a screen\'s code loads', () => {
  it('shows "..." in place of the previous screen instead of keeping that one up under the new address', async () => {
    // Holds the promise's resolver, set once the edit screen's loader runs, so the test decides
    // when that code arrives. Until then the screen stays pending.
    let arrive: (module: { default: () => React.JSX.Element }) => void = () => {};
    const edit = lazyPage(() => new Promise<{ default: () => React.JSX.Element }>((resolve) => (arrive = resolve)));
    const insert = lazyPage(async () => ({ default: InsertScreen }));
    render(
      <MemoryRouter initialEntries={['/admin/zlavy/insert']}>
        <Routes>
          <Route path="/admin/zlavy/*" element={<AdminKindRoutes list={insert} insert={insert} edit={edit} notFound={NotFound} />} />
        </Routes>
      </MemoryRouter>,
    );
    // The insert screen is lazy as well, so its field has to be awaited before the button can be
    // clicked.
    await screen.findByLabelText('Názov');

    // router navigations are transitions: without a boundary of its own the old screen would stay up
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Uložiť' })));
    expect(screen.queryByLabelText('Názov')).toBeNull();
    expect(screen.getByText('...')).toBeTruthy();

    // The async act lets the resolved import and the render that follows it settle before the
    // screen is queried.
    await act(async () => arrive({ default: () => <p>edit screen</p> }));
    expect(await screen.findByText('edit screen')).toBeTruthy();
  });
});
