// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import { DataError } from '../../../platform/data/errors';
import MessageProvider from '../../../common-kit/ui/contexts/toast/MessageProvider';
import ForgotPasswordPage from './ForgotPasswordPage';

const state = vi.hoisted(() => ({
  calls: [] as Array<{ name: string; args: unknown[]; answer: (error?: unknown, result?: unknown) => void }>,
  pobocka: null as null | { _id: string; kod: string },
  user: null as null | { _id: string },
}));
vi.mock('../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../platform/data')>()),
  apply: (name: string, args: unknown[], answer: (error?: unknown, result?: unknown) => void) => state.calls.push({ name, args, answer }),
}));
vi.mock('../../../common-kit/ui/hooks/useUser', () => ({ default: () => state.user }));
vi.mock('../../../common-kit/ui/hooks/usePobocka', () => ({ usePublicPobocka: () => state.pobocka }));
vi.mock('../../../common-kit/ui/components/other/AppInfo', () => ({ default: () => null }));

beforeAll(() => setupLocale());
beforeEach(() => {
  state.calls = [];
  state.pobocka = null;
  state.user = null;
});
afterEach(cleanup);

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function mount() {
  return render(
    <MessageProvider>
      <MemoryRouter initialEntries={['/forgotten']}>
        <Routes>
          <Route path="/forgotten" element={<ForgotPasswordPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </MessageProvider>,
  );
}

const field = () => screen.getByLabelText(/Užívateľské meno, alebo email/) as HTMLInputElement;
const send = () => screen.getByRole('button', { name: 'Odoslať' });

describe('the forgotten-password page', () => {
  it.each([
    ['a user name, with the default branch while none is known', null, 'jana', 'vemira'],
    ['an e-mail address, with the public branch', { _id: 'p2', kod: 'druha' }, 'jana@example.sk', 'druha'],
  ])('sends %s and then shows the same text in place of the form', async (_title, pobocka, typed, kod) => {
    state.pobocka = pobocka;
    mount();
    expect(send().hasAttribute('disabled')).toBe(true);
    fireEvent.change(field(), { target: { value: typed } });
    await waitFor(() => expect(send().hasAttribute('disabled')).toBe(false));
    fireEvent.click(send());
    expect(state.calls.map(({ name, args }) => [name, args])).toEqual([['sendForgotPasswordEmail', [typed, kod]]]);
    expect(screen.getByRole('link', { name: 'Všeobecné obchodné podmienky' }).getAttribute('href')).toBe(`/doc/${kod}/vop.pdf`);
    act(() => state.calls[0].answer(undefined, true));
    expect(screen.getByTestId('forgotten-sent').textContent).toBe(
      'V prípade, že je email registrovaný, link pre obnovu hesla bol odoslaný na email používateľa.' +
        'Pozrite si prosím prijatú poštu a kliknite prosím na link a nastavte si nové heslo.',
    );
    expect(screen.queryByLabelText(/Užívateľské meno/)).toBeNull();
  });

  it('shows a refusal as a red message and keeps the form', async () => {
    mount();
    fireEvent.change(field(), { target: { value: 'jana' } });
    await waitFor(() => expect(send().hasAttribute('disabled')).toBe(false));
    fireEvent.click(send());
    act(() => state.calls[0].answer(new DataError(429, 'Error, too many requests. Please slow down. You must wait 30 seconds before trying again.')));
    // the rate limit's English wording reads Slovak, also for a wait the accounts catalogue has no sentence for
    expect(await screen.findByText('Chyba, príliš veľa žiadostí. Prosím spomaľte. Pred ďalším pokusom musíte počkať 30 sekúnd.')).toBeTruthy();
    expect(field().value).toBe('jana');
    expect(screen.queryByTestId('forgotten-sent')).toBeNull();
  });

  it('leads back to the login page', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Prihlásenie' }));
    expect(screen.getByTestId('where').textContent).toBe('/login');
  });

  it('tells a signed-in user to log out first and shows no form', () => {
    state.user = { _id: 'u1' };
    mount();
    expect(screen.getByText('Ste prihlásení. Pre obnovu hesla sa musíte odhlásiť.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
