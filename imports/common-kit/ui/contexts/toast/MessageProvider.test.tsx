// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataError } from '../../../../platform/data';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import MessageProvider, { MessageContext, errorMessageText, type MessageContextValue } from './MessageProvider';

/**
 * Module names without "./", used both to mock the dialogs and to unmock them.
 */
const DIALOGS = ['ConfirmDialog', 'AlertDialog', 'PromptDialog'];

// Expected texts such as "Nie" for messages.no come from the catalogue, so the locale has to be
// ready before the first test.
beforeAll(() => setupLocale());
// Runs after a failed test too; a fake clock left behind would stall the later tests that wait on
// a real setTimeout.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the text of an error message', () => {
  // Each row holds a name, the arguments of errorMessageText in their order (value, raw, values,
  // prefix) and the expected text.
  it.each([
    ['a server error with a catalogue key as reason', [new DataError(403, 'pages.Forbidden.title')], 'Neoprávnený prístup'],
    ['a reason with brackets and apostrophes', [new DataError(400, "Pole ['kod'] je [povinné]")], 'Pole kod je povinné'],
    ['the raw flag', [new DataError(403, 'pages.Forbidden.title'), true], 'pages.Forbidden.title'],
    ['a server error without a reason', [new DataError(500, '', undefined, 'Spojenie zlyhalo')], 'Spojenie zlyhalo'],
    ['a plain error', [new Error('messages.no')], 'Nie'],
    ['a wire-shaped error', [{ error: 409, reason: 'pages.NotFound.title' }], 'Stránka neexistuje'],
    ['a text with a prefix', ['title', false, {}, 'pages.NotFound'], 'Stránka neexistuje'],
    ['placeholders', ['simpleSchema.required', false, { label: 'Kód' }], undefined],
    ['the empty text', [''], ''],
    ['no value', [undefined], ''],
    ['a text of brackets only', ["['']"], ''],
  ])('%s', (_title, args, expected) => {
    const text = errorMessageText(...(args as Parameters<typeof errorMessageText>));
    // An undefined expectation checks only that the label filled the placeholder, not the wording
    // of the sentence around it.
    if (expected === undefined) expect(text).toContain('Kód');
    else expect(text).toBe(expected);
  });
});

/**
 * The probe writes the context value on each render, and ctx() reads it at the time of the call,
 * so a test gets the latest one. Its paragraph serves as a place outside the bar to click on.
 */
function mount() {
  const ctx: { current: MessageContextValue | null } = { current: null };
  function Probe() {
    ctx.current = useContext(MessageContext);
    return <p>obsah stránky</p>;
  }
  const view = render(
    <MessageProvider>
      <Probe />
    </MessageProvider>,
  );
  return { ctx: () => ctx.current as MessageContextValue, view };
}

/** The bar loads with the first message; fake timers would not wait for that load. */
async function loadBar() {
  const { ctx } = mount();
  act(() => ctx().infoMessage('načítanie', true));
  await screen.findByRole('alert');
  // Only the drawn bar goes away; the loaded component stays with the lazy import of the module,
  // so the next mount shows a message without waiting for a load.
  cleanup();
}

describe('the message queue', () => {
  it('shows the last of several messages for six seconds and ignores clicks elsewhere', async () => {
    await loadBar();
    vi.useFakeTimers();
    const { ctx } = mount();
    // All three messages are in the queue before the provider's effect first sees them.
    act(() => {
      ctx().infoMessage('prvá', true);
      ctx().infoMessage('druhá', true);
      ctx().errorMessage('tretia', true);
    });
    // Small steps let React effects and transitions take turns; the 2000 ms in all are enough for
    // the first two messages to give way to the third.
    for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('alert').textContent).toContain('tretia');
    // Snackbar reports this click as "clickaway", which the provider has to ignore.
    fireEvent.click(screen.getByText('obsah stránky'));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByRole('alert')?.textContent).toContain('tretia');
    // The third message was up by 2000 ms, so its six seconds are over by 8000 ms. These two steps
    // take the clock from 7000 to 10000 ms and leave the closing transition time to remove the
    // bar.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing for an empty error', async () => {
    const { ctx } = mount();
    act(() => ctx().errorMessage(''));
    // Absence proves something only after a wait in which a queued message could have appeared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the dialogs', () => {
  // Labels are listed as drawn, no before yes, so labels[1] is the button that answers true.
  it.each([
    ['default labels', undefined, undefined, ['Nie', 'Áno']],
    ['given labels', 'messages.ok', 'messages.cancel', ['Zrušiť', 'OK']],
  ])('a question with %s; only the latest callback is called', async (_title, yes, no, labels) => {
    const { ctx } = mount();
    const first = vi.fn();
    const second = vi.fn();
    act(() => ctx().confirmDialog('Naozaj?', 'messages.delete', first, yes, no));
    // Replaces the whole question, callback included, before it is answered.
    act(() => ctx().confirmDialog('Naozaj vymazať?', 'messages.delete', second, yes, no));
    const buttons = (await screen.findAllByRole('button')).map((b) => b.textContent);
    expect(buttons).toEqual(labels);
    expect(screen.getByText('Naozaj vymazať?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: labels[1] }));
    expect(second).toHaveBeenCalledWith(true);
    expect(first).not.toHaveBeenCalled();
  });

  it('asyncConfirmDialog answers no through its promise', async () => {
    const { ctx } = mount();
    // Starts as true, so the final check for false passes only with the dialog's own promise.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = ctx().asyncConfirmDialog('Pokračovať?');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Nie' }));
    await expect(answer).resolves.toBe(false);
  });

  it('a text question confirmed without typing gives the default value', async () => {
    const { ctx } = mount();
    const callback = vi.fn();
    act(() => ctx().promptDialog('Dôvod?', 'Storno', callback, 'bez dôvodu'));
    // Nothing is typed, so the confirmed text can come only from the default that the dialog put
    // into the field.
    expect((await screen.findByRole('textbox') as HTMLInputElement).value).toBe('bez dôvodu');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(callback).toHaveBeenCalledWith('bez dôvodu');
  });

  it('an alert closes with "OK"', async () => {
    const { ctx } = mount();
    act(() => ctx().alertDialog('Uložené.', 'messages.info'));
    expect((await screen.findByRole('dialog')).textContent).toContain('Uložené.');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog leaves the page only when its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('loading the dialogs', () => {
  // Removing the mocks affects later imports only, so the registry is reset too, which drops
  // modules already loaded through them.
  afterEach(() => {
    for (const name of DIALOGS) vi.doUnmock(`./${name}`);
    vi.resetModules();
  });

  it('loads the message bar only with the first message', async () => {
    // With an empty registry the import below evaluates MessageProvider again, and its lazy
    // components start unloaded whatever earlier tests have shown.
    vi.resetModules();
    const loaded: string[] = [];
    // Unlike vi.mock, doMock is not hoisted, so the factory can use the local list. It notes the
    // load and hands on the real module.
    vi.doMock('@mui/material/Snackbar', async (importOriginal) => {
      loaded.push('Snackbar');
      return importOriginal();
    });
    const fresh = await import('./MessageProvider');
    const seen: { ctx?: MessageContextValue } = {};
    function Probe() {
      // The context must come from the fresh module too; the one imported at the top is another
      // object and would give only its default value.
      seen.ctx = useContext(fresh.MessageContext);
      return null;
    }
    render(
      <fresh.default>
        <Probe />
      </fresh.default>,
    );
    // Gives an unwanted early load time to appear in the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loaded).toEqual([]);
    act(() => seen.ctx?.successMessage('Uložené.', true));
    expect((await screen.findByRole('alert')).textContent).toContain('Uložené.');
    expect(loaded).toEqual(['Snackbar']);
    vi.doUnmock('@mui/material/Snackbar');
  });

  it('shows the later of two messages that come while the bar still loads', async () => {
    vi.resetModules();
    const fresh = await import('./MessageProvider');
    const seen: { ctx?: MessageContextValue } = {};
    function Probe() {
      seen.ctx = useContext(fresh.MessageContext);
      return null;
    }
    render(
      <fresh.default>
        <Probe />
      </fresh.default>,
    );
    // two answers of one button pressed twice, one after the other
    act(() => seen.ctx?.infoMessage('Hotovo', true));
    // A separate act, so the first message has already moved from the queue into the bar that is
    // still loading. That bar has no transition whose end could free the place.
    act(() => seen.ctx?.errorMessage('Už hotovo', true));
    expect((await screen.findByRole('alert')).textContent).toContain('Už hotovo');
    // With the bar now loaded, a further message must still get through, which shows that the
    // queue is not stuck.
    act(() => seen.ctx?.infoMessage('Ďalšia', true));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Ďalšia'));
  });

  it('loads a dialog only when it is first asked for', async () => {
    vi.resetModules();
    const loaded: string[] = [];
    for (const name of DIALOGS) {
      vi.doMock(`./${name}`, async (importOriginal) => {
        loaded.push(name);
        return importOriginal();
      });
    }
    const fresh = await import('./MessageProvider');
    const seen: { ctx?: MessageContextValue } = {};
    function Probe() {
      seen.ctx = useContext(fresh.MessageContext);
      return null;
    }
    render(
      <fresh.default>
        <Probe />
      </fresh.default>,
    );
    expect(loaded).toEqual([]);
    act(() => seen.ctx?.confirmDialog('Naozaj?', 'messages.delete'));
    expect((await screen.findByRole('dialog')).textContent).toContain('Naozaj?');
    // One entry exactly: asking a yes/no question must load neither the alert nor the prompt.
    expect(loaded).toEqual(['ConfirmDialog']);
  });
});
