// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_BRIDGE_GLOBAL } from '../../../platform/phone';
import {
  appInfoAsync,
  googlePlayLink,
  googlePlayLinkUrl,
  isAndroid,
  isBeta,
  isIOS,
  nativeBuild,
  serverVersionAsync,
  serverVersionBuildAsync,
  staraVerziaAsync,
  webVersionText,
} from './version_helper';

// the settings as the client cache holds them, and the beta hosts, both set per test
const fixture = vi.hoisted(() => ({ settings: new Map<string, unknown>(), betaHosts: [] as string[] }));

// A key absent from the map gives no document at all, while a present one gives a document with
// its value, so the tests can tell a missing setting from an unusable one.
vi.mock('../collections', () => ({
  Settings: { findOne: (id: string) => (fixture.settings.has(id) ? { _id: id, value: fixture.settings.get(id) } : undefined) },
}));
// The rest of the configuration stays real, including the rule on plain http addresses that the
// download tests depend on.
vi.mock('../../../app-common-overrides/config', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads the fixture at call time, so a test may change the beta hosts after the module has been
  // loaded.
  getBetaHosts: () => fixture.betaHosts,
}));

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const globals = globalThis as Record<string, unknown>;

/**
 * Puts a bridge under the global name the phone platform code looks for, which turns the page into
 * the phone app for the rest of the test. Without `userAgent` the agent text of jsdom stays, which
 * the tests expect to count as neither phone system.
 */
function phoneApp(version: string, userAgent?: string) {
  const bridge = { appVersion: vi.fn(() => version), openUrl: vi.fn() };
  globals[PHONE_BRIDGE_GLOBAL] = bridge;
  if (userAgent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  return bridge;
}

beforeEach(() => {
  fixture.settings.clear();
  fixture.betaHosts = [];
});

afterEach(() => {
  // A bridge left in place would make the following web tests run as the phone app.
  delete globals[PHONE_BRIDGE_GLOBAL];
  vi.restoreAllMocks();
});

describe('version texts and builds', () => {
  // The last two digits form the third part and what precedes them the second: 1234 gives 12 and
  // 34. Padding fills up to two digits but cuts nothing, so 12345 keeps 123.
  it.each([
    [1234, false, '0.12.34'],
    [5, false, '0.00.05'],
    [307, false, '0.03.07'],
    [0, false, '0.00.00'],
    [12345, false, '0.123.45'],
    [1234, true, '0.12.34-beta'],
  ])('the web version of build %i (beta host: %s) is %s', (build, beta, text) => {
    // The mixed case shows that the configured name is lowered too before it is compared with the
    // page's host.
    if (beta) fixture.betaHosts = ['LocalHost'];
    expect(webVersionText(build)).toBe(text);
  });

  // The parts weigh 10000, 100 and 1: 2.10.7 gives 20000 + 1000 + 7 = 21007. A fourth part is
  // ignored and "3-rc1" reads as 3, but a missing or non-numeric part among the first three makes
  // the whole build 0.
  it.each([
    ['1.2.3', 10203],
    ['2.10.7.99', 21007],
    ['1.2.3-rc1', 10203],
    ['1.2', 0],
    ['1.x.3', 0],
    ['', 0],
  ])('the native version %j gives the build %i', (version, build) => {
    expect(nativeBuild(version)).toBe(build);
  });

  it.each([
    ['a text', '10204', 10204],
    ['a number', 10204, 10204],
    ['digits then letters', '12abc', 12],
    ['no number', 'abc', 0],
    ['a missing setting', undefined, 0],
  ])('the required build from %s', async (_title, value, build) => {
    // An undefined value is not stored, so that row tests a setting that does not exist.
    if (value !== undefined) fixture.settings.set('apk_version', value);
    expect(await serverVersionBuildAsync()).toBe(build);
    expect(await serverVersionAsync()).toBe(webVersionText(build));
  });

  it('reads the beta settings on a beta host only (its name compared in lower case)', async () => {
    // Ordinary and beta settings are present together with different values, so a result shows
    // which key was read.
    fixture.settings.set('apk_version', '307').set('apk_beta_version', '401');
    fixture.settings.set('download_apk_url', 'https://play.google.com/a').set('download_apk_beta_url', 'https://beta.example/b');
    expect(isBeta()).toBe(false);
    expect([await serverVersionBuildAsync(), googlePlayLinkUrl()]).toEqual([307, 'https://play.google.com/a']);
    fixture.betaHosts = ['LOCALHOST'];
    expect(isBeta()).toBe(true);
    expect([await serverVersionBuildAsync(), googlePlayLinkUrl()]).toEqual([401, 'https://beta.example/b']);
  });
});

describe('the phone systems by the user agent', () => {
  // The Windows phone row names both Android and iPhone and must still give neither, which holds
  // only while that agent is ruled out before the other patterns are tried.
  it.each([
    ['an Android phone', ANDROID_UA, false, true],
    ['an iPhone', IOS_UA, true, false],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', true, false],
    ['a Windows phone naming both', 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) like iPhone OS 7_0_3 Mac OS X', false, false],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', false, false],
  ])('%s', (_title, userAgent, ios, android) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    expect([isIOS(), isAndroid()]).toEqual([ios, android]);
  });
});

describe('appInfoAsync and staraVerziaAsync', () => {
  // On the web the client reports the required build as its own, so it has nothing to be older
  // than.
  it('on the web: the required build with its version text, never old', async () => {
    fixture.settings.set('apk_version', '307');
    expect(await appInfoAsync()).toEqual({ version: '0.03.07', build: 307, plattform: 'web' });
    expect(await staraVerziaAsync()).toBe(false);
  });

  it.each([
    ['Android', ANDROID_UA, 'android'],
    ['iOS', IOS_UA, 'ios'],
    ['another system', undefined, 'web'],
  ])('in the phone app on %s: the native version and build', async (_title, userAgent, plattform) => {
    // Far from the native build 10203, so a result taken from the settings by mistake could not
    // pass unnoticed.
    fixture.settings.set('apk_version', '99999');
    phoneApp('1.2.3', userAgent);
    expect(await appInfoAsync()).toEqual({ version: '1.2.3', build: 10203, plattform });
  });

  // Old means strictly smaller: 10203 against 10203 is not old, against 10204 it is. "1.2" gives
  // build 0, which counts as unknown and not as old, and the requirement "abc" reads as 0, which
  // no build is below.
  it.each([
    ['1.2.3', '10203', false],
    ['1.2.3', '10204', true],
    ['1.2', '10204', false],
    ['1.2.3', 'abc', false],
  ])('phone app %s against the required build %j: old %s', async (version, required, old) => {
    fixture.settings.set('apk_version', required);
    phoneApp(version);
    expect(await staraVerziaAsync()).toBe(old);
  });
});

describe('the download address', () => {
  it('a missing setting gives the empty text and says so on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(googlePlayLinkUrl()).toBe('');
    expect(log).toHaveBeenCalledWith('nie je settings download_apk_url');
  });

  // The one accepted address is opened and the others are refused with a warning that names them.
  // Each row runs twice, first on the web and then in the phone app, and both must decide alike.
  it.each([
    ['an https address', 'https://play.google.com/store/apps/details?id=sk.trelvo', true],
    ['a plain http address', 'http://example.com/trelvo.apk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative address', '/trelvo.apk', false],
  ])('googlePlayLink with %s', (_title, address, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    googlePlayLink(address);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    else expect(warn.mock.calls[0][0]).toContain(address);

    // the phone app hands the same decision to the system browser
    open.mockClear();
    // From here on the same call has to go through the bridge. The window spy was cleared just
    // before, so its final check covers this half alone.
    const bridge = phoneApp('1.2.3');
    googlePlayLink(address);
    expect(bridge.openUrl.mock.calls).toEqual(opens ? [[address, { addressBar: true }]] : []);
    expect(open).not.toHaveBeenCalled();
  });

  it('an empty address opens nothing', () => {
    // The address is logged before the check for an empty one, so a log entry is expected even
    // though nothing opens.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    googlePlayLink('');
    expect(log).toHaveBeenCalledWith('googlePlayLink url', '');
    expect(open).not.toHaveBeenCalled();
  });
});
