// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RUNTIME_CONFIG_GLOBAL } from '../../platform/data/config';
import { PHONE_BRIDGE_GLOBAL } from '../../platform/data/phone';
import Logo from './Logo';
import Vop from './Vop';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Both globals are set by the phone test below; left behind, they would reach the tests that run
  // after it.
  delete (globalThis as Record<string, unknown>)[PHONE_BRIDGE_GLOBAL];
  delete (globalThis as Record<string, unknown>)[RUNTIME_CONFIG_GLOBAL];
});

/**
 * Reads the attribute and not the `href` property, which would give the address already resolved
 * against the page's origin.
 */
const links = () => screen.getAllByRole('link').map((a) => [a.textContent, a.getAttribute('href')]);

describe('Vop', () => {
  // The kod must stay one segment of the path: a space becomes %20, "č" its two UTF-8 bytes
  // %C4%8D, and a slash %2F, since a plain one would split the segment in two.
  it.each([
    ['vemira', 'vemira'],
    ['moja pobočka', 'moja%20pobo%C4%8Dka'],
    ['a/b', 'a%2Fb'],
  ])('links the three documents of "%s"', (kod, encoded) => {
    render(<Vop pobocka={kod} />);
    expect(links()).toEqual([
      ['Všeobecné obchodné podmienky', `/doc/${encoded}/vop.pdf`],
      ['Prevádzkový poriadok', `/doc/${encoded}/poriadok.pdf`],
      ['Ochrana osobných údajov', `/doc/${encoded}/gdpr.pdf`],
    ]);
  });

  it('opens a document in a new tab on the web', () => {
    // Replaced because jsdom opens no windows; the test only needs the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<Vop pobocka="vemira" />);
    fireEvent.click(screen.getByRole('link', { name: 'Prevádzkový poriadok' }));
    // On the web the address is passed on as it is, without the server's root.
    expect(open).toHaveBeenCalledWith('/doc/vemira/poriadok.pdf', '_blank', 'noopener,noreferrer');
  });

  it('hands the system browser the full address in the phone app', () => {
    const openUrl = vi.fn();
    (globalThis as Record<string, unknown>)[PHONE_BRIDGE_GLOBAL] = { openUrl };
    // The root ends with a slash and the document's path begins with one; the expected address has
    // a single slash between them.
    (globalThis as Record<string, unknown>)[RUNTIME_CONFIG_GLOBAL] = { ROOT_URL: 'https://fit.example.sk/' };
    render(<Vop pobocka="vemira" />);
    fireEvent.click(screen.getByRole('link', { name: 'Ochrana osobných údajov' }));
    expect(openUrl).toHaveBeenCalledWith('https://fit.example.sk/doc/vemira/gdpr.pdf', { addressBar: true });
  });
});

describe('Logo', () => {
  // The empty logo is the case that needs `||` in the component: `??` would keep '' as the image's
  // source.
  it.each([
    ['no branch', undefined, '/images/logo.png'],
    ['a branch without a logo', { logo: '' }, '/images/logo.png'],
    ['a branch with a logo', { logo: 'data:image/png;base64,AA==' }, 'data:image/png;base64,AA=='],
  ])('with %s', (_title, pobocka, src) => {
    // Logo does not name `height` among its own props, so this also checks that the remaining
    // attributes reach the img.
    render(<Logo pobocka={pobocka} height={100} />);
    const img = screen.getByRole('img', { name: 'Logo' });
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('height')).toBe('100');
  });
});
