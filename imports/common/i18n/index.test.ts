/*
 * Runs the start-up module against a fake platform that records the registered actions and server
 * calls instead of performing them. The tests then trigger the recorded actions by hand, which
 * lets them look at the texts before, during and after each stage.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so their factories can use only variables created
 * through `vi.hoisted`.
 */
const startup = vi.hoisted(() => ({ callbacks: [] as (() => void)[], later: [] as (() => Promise<unknown>)[], calls: [] as unknown[][] }));
vi.mock('../../platform/startup', () => ({
  onStartup: (cb: () => void) => startup.callbacks.push(cb),
  afterStartup: (load: () => Promise<unknown>) => startup.later.push(load),
}));
vi.mock('../../platform/data', () => ({ call: (...args: unknown[]) => startup.calls.push(args) }));

describe('the locale start-up', () => {
  it('registers one start-up action that sets the Slovak texts and "sk-SK" at once, tells the server, then adds the other languages', async () => {
    const { t, currentLocale, i18n } = await import('./translator');
    // Importing the module is what registers the actions. Modules are cached within the file, so
    // the import in the second test registers nothing again.
    await import('./index');
    expect(startup.callbacks).toHaveLength(1);
    // Nothing happens before the platform signals start-up.
    expect(t('messages.save')).toBe('messages.save');
    expect(startup.calls).toEqual([]);

    startup.callbacks[0]();
    expect(t('messages.save')).toBe('Uložiť');
    expect(t('pages.Login.pobocka')).toBe('Kód fitnes centra');
    expect(currentLocale()).toBe('sk-SK');
    expect(startup.calls).toHaveLength(1);
    expect(startup.calls[0].slice(0, 2)).toEqual(['setLocale', 'sk-SK']);
    expect(typeof startup.calls[0][2]).toBe('function');

    // The action does not hand out the promise of its dynamic import, so the test has to poll for
    // the three bundles.
    await vi.waitFor(() => expect(['en-GB', 'hu-HU', 'cs-CZ'].map((locale) => i18n.hasResourceBundle(locale, 'translation'))).toEqual([true, true, true]));
    expect(i18n.getFixedT('cs-CZ')('messages.save')).toBe('Uložit');
    // the late arrivals change nothing the Slovak locale shows
    expect(t('messages.save')).toBe('Uložiť');
    expect(currentLocale()).toBe('sk-SK');
  });

  it('registers the screens\' texts and the dates\' Slovak locale to load after the start', async () => {
    const { t } = await import('./translator');
    const dayjs = (await import('dayjs')).default;
    await import('./index');
    expect(startup.later).toHaveLength(1);
    await startup.later[0]();
    expect([t('menu.logout'), t('pages.admin.Users.title_list'), dayjs.locale()]).toEqual(['Odhlásiť', 'Užívatelia', 'sk']);
  });
});
