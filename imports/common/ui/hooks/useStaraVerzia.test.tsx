// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PHONE_BRIDGE_GLOBAL } from '../../../platform/phone';
import { SettingsTestServer } from '../../testing/settingsTestServer';
import useStaraVerzia from './useStaraVerzia';

/**
 * The mocked `getBetaHosts` reads this object when it is called, so a test can set the hosts just
 * before it renders.
 */
const fixture = vi.hoisted(() => ({ betaHosts: [] as string[] }));
vi.mock('../../../app-common-overrides/config', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getBetaHosts: () => fixture.betaHosts,
}));

const globals = globalThis as Record<string, unknown>;
let server: SettingsTestServer;

beforeAll(async () => {
  server = await SettingsTestServer.start();
});

// The component is unmounted before the settings are removed, so the removals do not reach a
// mounted one. A phone bridge left behind would make the next web test run as the phone app.
afterEach(async () => {
  cleanup();
  delete globals[PHONE_BRIDGE_GLOBAL];
  fixture.betaHosts = [];
  await server.clear();
});

afterAll(() => server.close());

function Flag() {
  const { staraVerzia } = useStaraVerzia();
  return <p data-testid="flag">{String(staraVerzia)}</p>;
}

const flag = () => screen.getByTestId('flag').textContent;

describe('useStaraVerzia', () => {
  it('on the web: false when the page opens, true once the required build rises while it is open', async () => {
    render(<Flag />);
    const sub = await server.serve({ apk_version: '307', download_apk_url: 'https://play.google.com/x' });
    expect(sub.params).toEqual([]);
    expect(flag()).toBe('false');
    // Sending the same build again must not raise the flag; only 308, above the 307 seen at
    // opening, does. `change` waits inside `act`, so the flag can be read at once.
    await server.change('apk_version', '307');
    expect(flag()).toBe('false');
    await server.change('apk_version', '308');
    expect(flag()).toBe('true');
  });

  it('on the web without a build setting: never old', async () => {
    render(<Flag />);
    await server.serve({});
    await server.send({ msg: 'added', collection: 'settings', id: 'apk_version', fields: { value: '500' } });
    expect(flag()).toBe('false');
  });

  // Version 1.2.3 is level with build 10203 and older than 10204, given as text or number. A
  // two-part version, a build that is no number and an absent build all give false.
  it.each([
    ['1.2.3', { apk_version: '10203' }, false],
    ['1.2.3', { apk_version: '10204' }, true],
    ['1.2.3', { apk_version: 10204 }, true],
    ['1.2', { apk_version: '10204' }, false],
    ['1.2.3', { apk_version: 'nová' }, false],
    ['1.2.3', {}, false],
  ])('in the phone app %s with %j: old %s', async (version, settings, old) => {
    globals[PHONE_BRIDGE_GLOBAL] = { appVersion: () => version };
    render(<Flag />);
    await server.serve(settings);
    expect(flag()).toBe(String(old));
  });

  it('on a beta host it compares with the beta build', async () => {
    fixture.betaHosts = ['localhost'];
    globals[PHONE_BRIDGE_GLOBAL] = { appVersion: () => '1.2.3' };
    render(<Flag />);
    // The ordinary build 99999 would mark 1.2.3 as old, so false here shows that the beta build
    // 10203 was compared. Raising that one to 10300 then turns the flag.
    await server.serve({ apk_version: '99999', apk_beta_version: '10203' });
    expect(flag()).toBe('false');
    await server.change('apk_beta_version', '10300');
    expect(flag()).toBe('true');
  });
});
