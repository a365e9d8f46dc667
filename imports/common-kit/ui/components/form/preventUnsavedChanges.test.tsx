// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import MessageProvider from '../../contexts/toast/MessageProvider';
import BaseEditForm, { beforeUnloadGuard } from './BaseEditForm';
import { hasUnsavedChanges, setUnsavedChanges, useCheckFormChanges, useNavigateCheckChanges } from './preventUnsavedChanges';

beforeAll(() => setupLocale());
// The flag lives in sessionStorage, which outlasts a rendered tree; a "yes" left by one test would
// make the next one ask.
beforeEach(() => sessionStorage.clear());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Shared by all tests and filled while Target renders, so mount empties it before each render.
 */
const seen: Array<{ path: string; flag: boolean }> = [];

function Target() {
  const { pathname } = useLocation();
  // what the flag was when the next screen came
  seen.push({ path: pathname, flag: hasUnsavedChanges() });
  return <p data-testid="where">{pathname}</p>;
}

/**
 * Offers one button for each way out: navigation in this tab, a new tab, and a checked action. Its
 * "/form" text carries the same test id as Target's path, so where() works on either screen.
 */
function Leaving({ action }: { action: () => void }) {
  const navigate = useNavigateCheckChanges();
  const check = useCheckFormChanges();
  return (
    <>
      <p data-testid="where">/form</p>
      <button onClick={() => navigate('/list')}>list</button>
      <button onClick={() => navigate('/doc.pdf', true)}>tab</button>
      <button onClick={() => check(action)}>action</button>
    </>
  );
}

/**
 * The provider wraps the router because the hooks under test take confirmDialog from its context.
 */
function mount(action: () => void = () => undefined) {
  seen.length = 0;
  return render(
    <MessageProvider>
      <MemoryRouter initialEntries={['/form']}>
        <Routes>
          <Route path="/form" element={<Leaving action={action} />} />
          <Route path="/list" element={<Target />} />
        </Routes>
      </MemoryRouter>
    </MessageProvider>,
  );
}

const where = () => screen.getByTestId('where').textContent;

describe('the guarded navigation', () => {
  it('goes at once while nothing is unsaved', () => {
    mount();
    fireEvent.click(screen.getByText('list'));
    expect(where()).toBe('/list');
    expect(screen.queryByText('Neuložené zmeny')).toBeNull();
  });

  it('asks while the flag is set; "Nie" keeps the page and the flag', async () => {
    // The flag is read at the click, not at mounting, so it only has to be set before the button
    // is pressed.
    setUnsavedChanges(true);
    mount();
    fireEvent.click(screen.getByText('list'));
    expect(await screen.findByText('Neuložené zmeny')).toBeTruthy();
    expect(screen.getByText(/Vo formulári boli urobené zmeny/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Nie' }));
    expect(where()).toBe('/form');
    // "Nie" returns before the flag is cleared, so the next attempt to leave asks again.
    expect(hasUnsavedChanges()).toBe(true);
  });

  it('"Áno" clears the flag before it leaves', async () => {
    setUnsavedChanges(true);
    mount();
    fireEvent.click(screen.getByText('list'));
    fireEvent.click(await screen.findByRole('button', { name: 'Áno' }));
    expect(where()).toBe('/list');
    // The first entry dates from Target's first render, so it proves the order: the flag was
    // already cleared when the navigation ran. Checking the flag after the click could not show
    // that.
    expect(seen[0]).toEqual({ path: '/list', flag: false });
  });

  it('"Áno" clears the flag also for a new tab, while this tab keeps the form', async () => {
    const opened: Array<{ address: string; features: string; flag: boolean }> = [];
    // The stub notes the flag at the moment of the call, which shows that clearing comes before
    // opening.
    vi.stubGlobal('open', (address: string, _target: string, features: string) => {
      opened.push({ address, features, flag: hasUnsavedChanges() });
      return null;
    });
    setUnsavedChanges(true);
    mount();
    fireEvent.click(screen.getByText('tab'));
    fireEvent.click(await screen.findByRole('button', { name: 'Áno' }));
    expect(opened).toEqual([{ address: '/doc.pdf', features: 'noopener,noreferrer', flag: false }]);
    expect(where()).toBe('/form');
  });

  it('a checked action runs on "Áno" and leaves the flag as it was', async () => {
    const action = vi.fn();
    setUnsavedChanges(true);
    mount(action);
    fireEvent.click(screen.getByText('action'));
    fireEvent.click(await screen.findByRole('button', { name: 'Nie' }));
    expect(action).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('action'));
    fireEvent.click(await screen.findByRole('button', { name: 'Áno' }));
    expect(action).toHaveBeenCalledTimes(1);
    // Unlike the navigation, useCheckFormChanges does not touch the flag, since the action may
    // leave the form open with its changes.
    expect(hasUnsavedChanges()).toBe(true);
  });
});

describe('the leave guard of the edit frame', () => {
  // Sends the event through the window, so only a registered listener can prevent it. It must be
  // cancelable, or preventDefault would have no effect.
  function unload(): { prevented: boolean; returnValue: unknown } {
    const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    window.dispatchEvent(event);
    return { prevented: event.defaultPrevented, returnValue: event.returnValue };
  }

  it('starts a form with a clean flag and prompts only while changes are unsaved, keeping the flag', () => {
    // Stands for a flag left over from another form; mounting the frame has to reset it.
    setUnsavedChanges(true);
    const { unmount } = render(
      <MemoryRouter>
        <BaseEditForm handleSubmit={() => undefined} />
      </MemoryRouter>,
    );
    expect(hasUnsavedChanges()).toBe(false);
    expect(unload().prevented).toBe(false);

    setUnsavedChanges(true);
    const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    // The guard is called directly because dispatchEvent does not hand back what a listener
    // returns.
    const answer = beforeUnloadGuard(event);
    expect(answer).toMatch(/^Vo formulári boli urobené zmeny/);
    expect(unload().prevented).toBe(true);
    // a user who stays keeps the protection
    expect(hasUnsavedChanges()).toBe(true);

    unmount();
    // Unmounting must end the prompting too, or screens without a form would go on asking.
    expect(unload().prevented).toBe(false);
  });
});
