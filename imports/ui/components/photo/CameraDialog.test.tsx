// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import CameraDialog from './CameraDialog';

/**
 * The mock factories below are moved above the imports, so the state they share must be hoisted as
 * well.
 */
const fixture = vi.hoisted(() => ({ scaled: null as null | (() => Promise<string>), logged: [] as unknown[] }));

vi.mock('../camera/useBackCamera', () => {
  // Reports a playing picture right after mounting, so the dialog offers its button without a real
  // camera.
  function useTestCamera(_video: unknown, { onReady }: { onReady?: () => void }) {
    // The dialog passes a new onReady on each render and this runs again each time; setting
    // started to true once more changes nothing, so it does not loop.
    useEffect(() => onReady?.(), [onReady]);
  }
  return { default: useTestCamera, captureFrame: () => 'data:image/jpeg;base64,kamera' };
});
// Looks up fixture.scaled at the call, so each test picks success or failure before its click.
vi.mock('./resizeImage', () => ({ resizeImage: () => fixture.scaled?.() }));
// Keeps the message alone and drops the details passed with it.
vi.mock('../../../common/api/utils/clientLog', () => ({ addClientLogError: (message: unknown) => fixture.logged.push(message) }));

beforeAll(() => setupLocale());
afterEach(() => {
  cleanup();
  fixture.logged = [];
});

/**
 * showDialog stays true whatever the dialog asks for, so closing shows only as a call of
 * setShowDialog.
 */
function open() {
  const setValue = vi.fn();
  const setShowDialog = vi.fn();
  render(<CameraDialog showDialog setShowDialog={setShowDialog} name="fotoDokladuZlavy" setValue={setValue} />);
  return { setValue, setShowDialog };
}

describe('CameraDialog', () => {
  it('clears the photo, then stores the scaled one and closes', async () => {
    fixture.scaled = () => Promise.resolve('data:image/jpeg;base64,zmensena');
    const { setValue, setShowDialog } = open();
    expect(screen.queryByText('Inicializujem fotoaparát, počkajte prosím')).toBeNull();
    // The async act waits until the scaling promise has settled and the dialog has asked to close.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Odfotiť' })));
    // Comparing the whole call list pins the order as well: null has to come before the new
    // picture.
    expect(setValue.mock.calls).toEqual([
      ['fotoDokladuZlavy', null],
      ['fotoDokladuZlavy', 'data:image/jpeg;base64,zmensena'],
    ]);
    expect(setShowDialog).toHaveBeenCalledWith(false);
  });

  it('after a failed scaling closes with the photo empty, not the previous one, and logs the failure', async () => {
    // The failure is expected here; the spy keeps it out of the test output and records it for the
    // last check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture.scaled = () => Promise.reject(new Error('Error resize image'));
    const { setValue, setShowDialog } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Odfotiť' })));
    // The single null shows that a rejected scaling never reaches the second setValue.
    expect(setValue.mock.calls).toEqual([['fotoDokladuZlavy', null]]);
    expect(setShowDialog).toHaveBeenCalledWith(false);
    expect(fixture.logged).toEqual(['Chyba pri spracovaní foto z kamery']);
    expect(console.error).toHaveBeenCalledWith('Chyba pri spracovaní fotografie:', expect.any(Error));
  });
});
