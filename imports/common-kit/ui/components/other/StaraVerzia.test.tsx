// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { SettingsTestServer } from '../../../../common/testing/settingsTestServer';
import useStaraVerzia from '../../../../common/ui/hooks/useStaraVerzia';
import { PHONE_BRIDGE_GLOBAL } from '../../../../platform/phone';
import AppInfo from './AppInfo';
import StaraVerzia from './StaraVerzia';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be lifted with it.
 * `getBetaHosts` reads the list at each call, which lets a test replace it after the mock is in
 * place.
 */
const fixture = vi.hoisted(() => ({ betaHosts: [] as string[] }));
vi.mock('../../../../app-common-overrides/config', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getBetaHosts: () => fixture.betaHosts,
}));

const globals = globalThis as Record<string, unknown>;
const STORE_URL = 'https://play.google.com/store/apps/details?id=sk.trelvo';
let server: SettingsTestServer;

beforeAll(async () => {
  setupLocale();
  server = await SettingsTestServer.start();
});

afterEach(async () => {
  cleanup();
  // The bridge hangs on `globalThis` and outlives the rendered tree, so without this the next test
  // would still run as a phone app.
  delete globals[PHONE_BRIDGE_GLOBAL];
  fixture.betaHosts = [];
  vi.restoreAllMocks();
  await server.clear();
});

afterAll(() => server.close());

// the root component's switch: the screen alone while the flag is true
function Shell() {
  const { staraVerzia } = useStaraVerzia();
  return staraVerzia ? <StaraVerzia /> : <p>aplikácia</p>;
}

/**
 * Installs a fake phone bridge that reports the given version. Call it before `render`, so the
 * version is there when the components first look for it. The returned `openUrl` spy shows which
 * address a click opened.
 */
function phoneApp(version: string) {
  const bridge = { appVersion: () => version, openUrl: vi.fn() };
  globals[PHONE_BRIDGE_GLOBAL] = bridge;
  return bridge;
}

describe('StaraVerzia', () => {
  it('stops an outdated phone app and opens the store address in the system browser', async () => {
    const bridge = phoneApp('1.2.3');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<Shell />);
    // The settings are served only after the render, so the shell has to switch screens on data
    // that arrives late. Version 1.2.3 counts as 1 * 10000 + 2 * 100 + 3 = 10203, one below the
    // required 10204.
    await server.serve({ apk_version: '10204', download_apk_url: STORE_URL });
    expect(await screen.findByText('Používate starú verziu programu!')).toBeTruthy();
    expect(screen.queryByText('aplikácia')).toBeNull();
    expect(await screen.findByText('Aktualizujte si prosím najnovšiu verziu (v. 10204).')).toBeTruthy();
    expect(screen.getByTestId('stara-verzia-info').textContent).toBe('verzia: web 1.2.3 (10203)');
    expect((screen.getByAltText('Logo') as HTMLImageElement).getAttribute('src')).toBe('/images/logo.png');
    fireEvent.click(screen.getByAltText('Google Play'));
    expect(bridge.openUrl).toHaveBeenCalledWith(STORE_URL, { addressBar: true });
  });

  // The rows cover the three ways `showBadge` becomes false: an address without the store host, a
  // beta host even with a store address, and an empty address.
  it.each([
    ['an address off the store', false, { download_apk_url: 'https://example.com/trelvo.apk' }],
    ['a store address on a beta host', true, { download_apk_url: STORE_URL, download_apk_beta_url: STORE_URL }],
    ['no download address', false, {}],
  ] as Array<[string, boolean, Record<string, string>]>)('%s gives the text link "stiahnite tu"', async (_title, beta, settings) => {
    // The test page runs on localhost, so listing that host makes it a beta page. This has to
    // happen before the render.
    if (beta) fixture.betaHosts = ['localhost'];
    const bridge = phoneApp('1.0.0');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<Shell />);
    // Both the normal and the beta version are set above 1.0.0, so the old-version screen opens in
    // the beta row too.
    await server.serve({ apk_version: '20000', apk_beta_version: '20000', ...settings });
    const link = await screen.findByText('stiahnite tu');
    expect(screen.queryByAltText('Google Play')).toBeNull();
    fireEvent.click(link);
    const address = beta ? settings.download_apk_beta_url : settings.download_apk_url;
    // Without an address the link is still drawn, but a click must not reach the bridge, hence the
    // empty list of calls.
    expect(bridge.openUrl.mock.calls).toEqual(address ? [[address, { addressBar: true }]] : []);
  });
});

describe('AppInfo', () => {
  it('draws nothing until the settings are ready, then the product and the version line', async () => {
    render(<AppInfo wrapClassName="paticka" />);
    expect(document.querySelector('.paticka')).toBeNull();
    const sub = await server.serve({ apk_version: '307' });
    expect(sub.params).toEqual(['apk']);
    // 307 splits into 0, 3 and 7 and is shown as 0.03.07. The line break adds no text, so the
    // product and the version line run together. The wait is needed because the version comes
    // after the footer itself.
    await waitFor(() => expect(document.querySelector('.paticka')?.textContent).toBe('© TrelvoVerzia: web 0.03.07 (307)'));
    expect((screen.getByAltText('logo Trelvo') as HTMLImageElement).getAttribute('src')).toBe('/images/logo.png');
  });
});
