// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import MessageProvider from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { DataError } from '../../../platform/data/errors';
import RegisterGymPage, { finalStepFailure, PROOF_RESIZE_FAILED, USER_EXISTS_TEXT } from './RegisterGymPage';

const fixture = vi.hoisted(() => ({
  resized: null as null | ((dataUrl: string, maxWidth: number) => Promise<string>),
  logged: [] as unknown[],
  zlavy: [{ _id: 'zlavaStudent000001', nazov: 'Študent', doklad: 'ISIC' }],
}));

vi.mock('../../../platform/accounts', () => ({ user: () => null, loggingIn: () => false }));
vi.mock('../../../platform/data', async (actual) => ({
  ...(await actual<typeof import('../../../platform/data')>()),
  useSubscribe: () => () => false,
  call: vi.fn(),
}));
vi.mock('../../../api/collections', () => ({ Zlavy: { find: () => ({ fetch: () => fixture.zlavy }) } }));
vi.mock('../../../common-kit/ui/hooks/usePobocka', () => ({ usePublicPobocka: () => null }));
vi.mock('../../../common-kit/ui/components/other/AppInfo', () => ({ default: () => null }));
vi.mock('../../components/photo/resizeImage', () => ({ resizeImage: (dataUrl: string, maxWidth: number) => fixture.resized!(dataUrl, maxWidth) }));
vi.mock('../../../common/api/utils/clientLog', () => ({ addClientLogError: (message: unknown) => fixture.logged.push(message) }));

beforeAll(() => setupLocale());
beforeEach(() => {
  localStorage.clear();
  fixture.logged = [];
});
afterEach(cleanup);

describe('a refusal of the final step', () => {
  it.each([
    ['a wrong code', new DataError(403, 'pages.Register.kontrolnyKod_nespravny'), 'Zadaný kontrolný kód nie je platný', true],
    ['a login that exists', new DataError(403, 'User already exists.'), USER_EXISTS_TEXT, false],
    ['an e-mail that exists', new DataError(403, 'Email already exists.'), 'Email už existuje.', true],
    [
      'the rate limit',
      new DataError(429, 'Error, too many requests. Please slow down. You must wait 5 seconds before trying again.'),
      'Chyba, príliš veľa žiadostí. Prosím spomaľte. Pred ďalším pokusom musíte počkať 5 sekúnd.',
      true,
    ],
    [
      'the rate limit of the address, longer than the catalogue’s sentences',
      new DataError(429, 'Error, too many requests. Please slow down. You must wait 540 seconds before trying again.'),
      'Chyba, príliš veľa žiadostí. Prosím spomaľte. Pred ďalším pokusom musíte počkať 540 sekúnd.',
      true,
    ],
    ['a reason the catalogue lacks', new DataError(404, 'Fitnes centrum s týmto kódom neexistuje'), 'Fitnes centrum s týmto kódom neexistuje', true],
    ['no reason, by its code', new DataError('network'), 'network', true],
    ['a plain error', new Error('Spojenie zlyhalo'), 'Spojenie zlyhalo', true],
  ])('%s', (_title, error, text, red) => {
    expect(finalStepFailure(error)).toEqual({ text, red });
  });
});

function mount() {
  render(
    <MessageProvider>
      <MemoryRouter initialEntries={['/register']}>
        <RegisterGymPage />
      </MemoryRouter>
    </MessageProvider>,
  );
}

/** Opens the discount part and chooses the group; answers the file input. */
function chooseDiscount(): HTMLInputElement {
  fireEvent.click(screen.getByLabelText('Mám nárok na zľavu'));
  fireEvent.click(screen.getByLabelText('Študent'));
  expect(screen.getByText('ISIC')).toBeTruthy();
  return document.querySelector('input[type="file"]') as HTMLInputElement;
}

const choose = (input: HTMLInputElement, file: File) => act(async () => fireEvent.change(input, { target: { files: [file] } }));
const image = () => screen.queryByAltText('Foto dokladu zľavy') as HTMLImageElement | null;
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'doklad.png', { type: 'image/png' });

describe('the proof of a discount', () => {
  it('stores the photo scaled to 1250 px wide and shows it', async () => {
    const asked: Array<[string, number]> = [];
    fixture.resized = (dataUrl, maxWidth) => {
      asked.push([dataUrl.slice(0, 15), maxWidth]);
      return Promise.resolve('data:image/png;base64,zmensene');
    };
    mount();
    await choose(chooseDiscount(), png());
    await waitFor(() => expect(image()?.getAttribute('src')).toBe('data:image/png;base64,zmensene'));
    expect(asked).toEqual([['data:image/png;', 1250]]);
    expect(screen.getByText('Foto dokladu bude po overení zo systému vymazané.')).toBeTruthy();
  });

  it('refuses a file that is no image with a red message', async () => {
    fixture.resized = () => Promise.resolve('data:image/png;base64,x');
    mount();
    await choose(chooseDiscount(), new File(['text'], 'doklad.txt', { type: 'text/plain' }));
    await screen.findByText('Súbor nie je obrázok');
    expect(image()).toBeNull();
  });

  it('clears the photo, logs and tells the visitor when scaling fails', async () => {
    mount();
    const input = chooseDiscount();
    fixture.resized = () => Promise.resolve('data:image/png;base64,prva');
    await choose(input, png());
    await waitFor(() => expect(image()).not.toBeNull());
    fixture.resized = () => Promise.reject(new Error('Error resize image'));
    await choose(input, png());
    await screen.findByText(PROOF_RESIZE_FAILED);
    expect(image()).toBeNull();
    expect(fixture.logged).toEqual(['register: Chyba pri zmene veľkosti obrázka']);
  });

  it('hides the proof fields again without a discount', async () => {
    fixture.resized = () => Promise.resolve('data:image/png;base64,x');
    mount();
    chooseDiscount();
    fireEvent.click(screen.getByLabelText('Bez zľavy'));
    expect(screen.queryByText('ISIC')).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
