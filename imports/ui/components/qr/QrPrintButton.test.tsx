// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrPrintButon } from './QrPrintButton';

// The card as it goes to the print facility; the browser's own printing of it is the library's.

const state = vi.hoisted(() => ({
  pobocka: null as null | { _id: string; logo?: string },
  printed: [] as Array<HTMLElement | null>,
  qrTexts: [] as string[],
}));
// The hook reads `state.pobocka` at each render, so a test can swap the branch before it renders.
// `vi.mock` is hoisted above the imports, which is why `state` comes from `vi.hoisted`.
vi.mock('../../../common-kit/ui/hooks/usePobocka', () => ({ default: () => state.pobocka }));
// The mocked print function reads the ref when it is called, not when the hook runs, so it records
// the element mounted at the moment of the click.
vi.mock('react-to-print', () => ({
  useReactToPrint:
    ({ contentRef }: { contentRef: RefObject<HTMLElement | null> }) =>
    () =>
      state.printed.push(contentRef.current),
}));

const LOGO = 'data:image/png;base64,TE9HTw==';

// Emptying `qrTexts` restarts the numbering, so the first image of each test is qr0.
beforeEach(() => {
  state.pobocka = { _id: 'vemira', logo: LOGO };
  state.printed = [];
  state.qrTexts = [];
  // the page's canvas stands in for the code's image: each image made is told by the token it was made for
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The number is the count of images made before: the first call returns an address ending in
  // qr0, the second qr1. That shows which drawing an image came from.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    const text = `data:image/png;base64,qr${state.qrTexts.length}`;
    state.qrTexts.push(text);
    return text;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Expects exactly one print since the reset, so a test can call this only once.
 */
function printCard(): HTMLElement {
  fireEvent.click(screen.getByRole('button', { name: 'Tlač' }));
  expect(state.printed).toHaveLength(1);
  return state.printed[0]!;
}

describe('the printed QR card', () => {
  it.each([
    ['a token and a branch logo', { token: 'TokenJany123456', name: 'Jana Nová' }, LOGO, true, true],
    ['no token: logo and name, no code', { name: 'Jana Nová' }, LOGO, false, true],
    ['a branch without a logo: the name still after the line break', { token: 'TokenJany123456', name: 'Jana Nová' }, undefined, true, false],
  ])('prints the card alone: %s', (_what, profile, logo, withQr, withLogo) => {
    state.pobocka = { _id: 'vemira', logo };
    render(<QrPrintButon user={{ profile }} />);
    const card = printCard();
    expect(card.dataset.testid).toBe('qr-karta');
    expect(card.style.border).toBe('1px solid black');
    // The cells are taken by position: the code's cell first, then the one with logo and name.
    const [left, right] = [...card.querySelectorAll('td')];
    expect(left.style.width).toBe('120px');
    const qr = left.querySelector('img');
    if (withQr) {
      // The image is set by an effect after the first draw; `render` flushes effects, so it is
      // already in place here.
      expect(qr?.getAttribute('src')).toBe('data:image/png;base64,qr0');
      expect(qr?.style.height).toBe('100px');
    } else expect(qr).toBeNull();
    expect(right.style.fontSize).toBe('16px');
    const logoImage = right.querySelector('img[alt="logo"]') as HTMLImageElement | null;
    // Without a logo the optional chain gives undefined; `?? null` turns it into the null
    // expected.
    expect(logoImage?.getAttribute('src') ?? null).toBe(withLogo ? LOGO : null);
    if (withLogo) expect(logoImage!.style.width).toBe('60px');
    // `br + b` matches only a name whose preceding sibling element is the line break, so the
    // layout is checked with and without a logo.
    expect(right.querySelector('br + b')?.textContent).toBe('Jana Nová');
  });

  it.each([
    ['no user', undefined],
    ['a user without a profile', {}],
  ])('shows neither the button nor the card for %s', (_what, user) => {
    const { container } = render(<QrPrintButon user={user} />);
    expect(container.innerHTML).toBe('');
  });

  it('makes the code anew for a new token of the same user', () => {
    const { rerender } = render(<QrPrintButon user={{ profile: { token: 'PrvyToken123', name: 'Jana' } }} />);
    // The component stays mounted, so only the changed token makes its effect run again.
    rerender(<QrPrintButon user={{ profile: { token: 'DruhyToken456', name: 'Jana' } }} />);
    const qr = printCard().querySelector('td img');
    // One image per token, two in all; the card must carry the second, qr1, not the one left from
    // the first token.
    expect(state.qrTexts).toHaveLength(2);
    expect(qr?.getAttribute('src')).toBe(state.qrTexts[1]);
  });
});
