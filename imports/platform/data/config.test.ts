/*
 * Checks how the page's global configuration, or its absence, turns into addresses, and how the
 * phone app is detected from a global.
 */
import { afterEach, expect, it } from 'vitest';
import { absoluteUrl, runtimeConfig, RUNTIME_CONFIG_GLOBAL } from './config';
import { isPhoneApp, PHONE_BRIDGE_GLOBAL } from './phone';

const globals = globalThis as Record<string, unknown>;
// Both globals outlive a test, so one left behind would change the answers of the next.
afterEach(() => {
  delete globals[RUNTIME_CONFIG_GLOBAL];
  delete globals[PHONE_BRIDGE_GLOBAL];
});

// One slash joins the parts whatever either side has. In the second row /app comes from ROOT_URL
// itself; absoluteUrl does not add the prefix.
it.each([
  [{ ROOT_URL: 'https://fit.example.sk/', DATA_CONNECTION_URL: 'https://fit.example.sk/' }, '/images/logo.png', 'https://fit.example.sk/images/logo.png'],
  [{ ROOT_URL: 'https://fit.example.sk/app', ROOT_URL_PATH_PREFIX: '/app' }, 'doc/vemira/vop.pdf', 'https://fit.example.sk/app/doc/vemira/vop.pdf'],
  [undefined, '/session', 'http://localhost:3000/session'],
])('joins the root address %j with %s', (config, path, url) => {
  if (config) globals[RUNTIME_CONFIG_GLOBAL] = config;
  expect(absoluteUrl(path)).toBe(url);
});

it('takes the data connection from the root address when the page gives none', () => {
  globals[RUNTIME_CONFIG_GLOBAL] = { ROOT_URL: 'http://10.0.2.2:3000/', appId: 'trelvo', env: 'production' };
  expect(runtimeConfig()).toMatchObject({ DATA_CONNECTION_URL: 'http://10.0.2.2:3000/', ROOT_URL_PATH_PREFIX: '', appId: 'trelvo' });
});

it('knows the phone app by its bridge', () => {
  expect(isPhoneApp()).toBe(false);
  globals[PHONE_BRIDGE_GLOBAL] = { openUrl() {} };
  expect(isPhoneApp()).toBe(true);
});
