import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('settings from the environment', () => {
  it('has the defaults of a local start', () => {
    expect(readConfig({})).toEqual({
      port: 3000,
      host: '127.0.0.1',
      rootUrl: undefined,
      dataDir: './.data',
      demoPassword: undefined,
      devExtras: true,
      timeZone: 'Europe/Bratislava',
      smtpUrl: undefined,
      mailFrom: undefined,
    });
  });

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

  it.each([{ PORT: 'abc' }, { PORT: '70000' }, { ROOT_URL: 'ftp://x/' }, { ROOT_URL: 'not an address' }, { ROOT_URL: 'https://user:pw@x/' }])(
    'refuses %j',
    (env) => {
      expect(() => readConfig(env)).toThrow();
    },
  );
});
