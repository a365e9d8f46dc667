/*
 * Checks how environment variables turn into settings and how the data folder is made ready,
 * calling the config functions directly with no server running. The settings cases hand readConfig
 * a plain object in place of process.env, so the machine's real environment cannot change their
 * results. The ROOT_URL warning depends on its three arguments alone, while the data folder case
 * works on the real disk, inside a temporary folder it removes again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { modeText, prepareDataDir, readConfig, rootUrlWarning, StartupError } from './config';

describe('settings from the environment', () => {
  it('has the defaults of a local start', () => {
    // toEqual treats a key holding undefined like an absent one, so those entries only document
    // the optional settings; an extra key with a value would fail. The extras are on because the
    // default host is loopback and no ROOT_URL is given.
    expect(readConfig({})).toEqual({
      port: 3000,
      host: '127.0.0.1',
      rootUrl: undefined,
      dataDir: './.data',
      demoPassword: undefined,
      devExtras: true,
      production: false,
      timeZone: 'Europe/Bratislava',
      smtpUrl: undefined,
      mailFrom: undefined,
    });
  });

  // The newer-looking pair of password names has an order: TRELVO_DEMO_PASSWORD wins when both are
  // set. The ROOT_URL row loses "?x=1" and "#y", leaving ".../app", and then gains the final
  // slash. Port 0 is valid and lets the system pick a free port.
  it.each([
    [{ TRELVO_SEED_PASSWORD: 'a' }, { demoPassword: 'a' }],
    [{ TRELVO_SEED_PASSWORD: 'a', TRELVO_DEMO_PASSWORD: 'b' }, { demoPassword: 'b' }],
    [{ NODE_ENV: 'production' }, { devExtras: false }],
    [{ NODE_ENV: 'test' }, { devExtras: true }],
    [{ ROOT_URL: 'https://trelvo.example/app?x=1#y' }, { rootUrl: 'https://trelvo.example/app/' }],
    [{ PORT: '0', HOST: '0.0.0.0' }, { port: 0, host: '0.0.0.0' }],
  ])('reads %j', (env, expected) => {
    expect(readConfig(env)).toMatchObject(expected);
  });

  // "70000" consists of digits but exceeds 65535. The ftp and user:pw rows parse as URLs, so they
  // reach the later checks of scheme and credentials.
  it.each([
    [{ PORT: 'abc' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ ROOT_URL: 'ftp://x/' }, 'ROOT_URL'],
    [{ ROOT_URL: 'not an address' }, 'ROOT_URL'],
    [{ ROOT_URL: 'https://user:pw@x/' }, 'ROOT_URL'],
    [{ TRELVO_TIME_ZONE: 'Europe/Atlantis' }, 'TRELVO_TIME_ZONE'],
  ])('refuses %j, naming the setting', (env, setting) => {
    expect(() => readConfig(env)).toThrow(StartupError);
    // A word boundary, not a colon, follows the name, because the credentials message reads
    // "ROOT_URL must not carry credentials".
    expect(() => readConfig(env)).toThrow(new RegExp(`^${setting}\\b`));
  });
});

describe('the mode', () => {
  it.each<[Record<string, string>, boolean]>([
    [{}, true],
    [{ HOST: '127.0.0.2' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: 'localhost', ROOT_URL: 'http://localhost:3000/' }, true],
    [{ ROOT_URL: 'http://[::1]:3000/' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '::' }, false],
    [{ HOST: '192.168.1.5' }, false],
    [{ HOST: 'gym.lan' }, false],
    [{ ROOT_URL: 'https://trelvo.example/' }, false],
    [{ ROOT_URL: 'http://127.0.0.1.evil.example/' }, false],
    [{ NODE_ENV: 'production' }, false],
    [{ TRELVO_MODE: 'production' }, false],
    [{ TRELVO_MODE: 'Production ' }, false],
    [{ HOST: '0.0.0.0', TRELVO_MODE: 'development' }, true],
    [{ ROOT_URL: 'https://trelvo.example/', TRELVO_MODE: 'test' }, true],
    [{ NODE_ENV: 'production', TRELVO_MODE: 'development' }, true],
  ])('%j: development extras %s', (env, on) => {
    expect(readConfig(env).devExtras).toBe(on);
  });

  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    // reachable from elsewhere, yet no one asked for a production folder: the demo stays
    [{ HOST: '0.0.0.0' }, false],
    [{ NODE_ENV: 'production' }, true],
    [{ TRELVO_MODE: 'production' }, true],
    [{ NODE_ENV: 'production', TRELVO_MODE: 'development' }, false],
  ])('%j: a production start %s', (env, production) => {
    expect(readConfig(env).production).toBe(production);
  });

  it('refuses a mode it does not know, naming the setting', () => {
    // Given an error object, toThrow compares the message, so the whole text is fixed here.
    expect(() => readConfig({ TRELVO_MODE: 'prod' })).toThrow(new StartupError('TRELVO_MODE: "prod" is not "development", "test" or "production"'));
  });

  it('is told in the start line', () => {
    expect([modeText(true), modeText(false)]).toEqual(['development extras on, reachable only from this machine', 'production']);
  });
});

describe('ROOT_URL against the listening address', () => {
  it.each([
    ['http://localhost:3000/', '127.0.0.1', 3000, false],
    ['http://127.0.0.1:3000/app/', '127.0.0.1', 3000, false],
    ['http://[::1]:3000/', '::1', 3000, false],
    ['http://gym.lan:8080/', '0.0.0.0', 8080, false],
    ['http://192.168.1.5/', '192.168.1.5', 80, false],
    ['https://gym.example/', '127.0.0.1', 3000, true],
    ['http://localhost:3001/', '127.0.0.1', 3000, true],
    ['https://localhost:3000/', '127.0.0.1', 3000, true],
    ['http://gym.example:3000/', '127.0.0.1', 3000, true],
    ['http://gym.lan:3000/', '0.0.0.0', 8080, true],
  ])('%s when listening on %s:%d: warning %s', (rootUrl, host, port, warns) => {
    const warning = rootUrlWarning(rootUrl, host, port);
    expect(warning !== null).toBe(warns);
    if (warning !== null) {
      const origin = new URL(rootUrl).origin;
      expect(warning).toContain(`ROOT_URL ${rootUrl}`);
      expect(warning).toContain(`served for ${origin}`);
      expect(warning).toContain(`only the Origin ${origin}`);
    }
  });
});

describe('the data folder', () => {
  it('is made with its missing parents and left without the write test', () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-config-'));
    try {
      // Three levels are missing, so the walk up stops at base and the folders are made from "a"
      // downwards.
      const dataDir = path.join(base, 'a', 'b', 'data');
      prepareDataDir(dataDir);
      expect(fs.statSync(dataDir).isDirectory()).toBe(true);
      expect(fs.readdirSync(dataDir)).toEqual([]);
      // an existing folder is fine as it is
      fs.writeFileSync(path.join(dataDir, 'keep'), 'x');
      prepareDataDir(dataDir);
      expect(fs.readdirSync(dataDir)).toEqual(['keep']);
    } finally {
      fs.rmSync(base, { recursive: true, force: true });
    }
  });
});
