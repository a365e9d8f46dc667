// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeAppVersion, openOutsideAddress, PHONE_BRIDGE_GLOBAL } from './index';

const globals = globalThis as Record<string, unknown>;

// The bridge is looked up on every call, so deleting the global is enough to make the next test a
// plain browser again.
afterEach(() => {
  delete globals[PHONE_BRIDGE_GLOBAL];
  vi.restoreAllMocks();
});

describe('the native version', () => {
  it.each([
    ['the web', undefined, ''],
    ['a shell that answers at once', { appVersion: () => '2.1.0' }, '2.1.0'],
    ['a shell that answers later', { appVersion: async () => '2.1.1' }, '2.1.1'],
    ['a shell without the plugin', { openUrl() {} }, ''],
    ['a failing plugin', { appVersion: () => Promise.reject(new Error('nie')) }, ''],
    ['an answer that is no text', { appVersion: () => 210 }, ''],
  ])('on %s', async (_title, bridge, version) => {
    // The web row has no bridge, so the global stays absent instead of being set to undefined.
    if (bridge) globals[PHONE_BRIDGE_GLOBAL] = bridge;
    expect(await nativeAppVersion()).toBe(version);
  });
});

describe('opening an outside address', () => {
  it.each([
    ['https://example.com/a', {}, true],
    ['http://example.com/a.apk', {}, false],
    ['http://example.com/a.apk', { allowHttp: true }, true],
    ['ftp://example.com/a.apk', { allowHttp: true }, false],
    ['javascript:alert(1)', { allowHttp: true }, false],
    ['www.example.com', {}, false],
  ])('%s with %j opens: %s', (address, options, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(openOutsideAddress(address, options)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});
