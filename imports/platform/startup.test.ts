/*
 * Checks when start-up callbacks and the loads after them run, and what a failure in either does
 * to the rest. The queue and the started flag live in the module's own scope, so the module
 * registry is reset and a fresh copy imported before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest';

type StartupModule = typeof import('./startup');
let startup: StartupModule;

beforeEach(async () => {
  vi.resetModules();
  startup = await import('./startup');
});

it('runs the callbacks in registration order, never during the registering code, and once only', async () => {
  const order: string[] = [];
  startup.onStartup(() => order.push('i18n'));
  startup.onStartup(() => {
    order.push('mount');
    throw new Error('one callback fails');
  });
  startup.onStartup(() => order.push('after the failing one'));
  // Start-up waits in a timer, so letting microtasks run must not set it off.
  await Promise.resolve();
  expect(order).toEqual([]);

  const uncaught: unknown[] = [];
  const onError = (error: unknown) => uncaught.push(error);
  process.on('uncaughtException', onError);
  await startup.startupDone();
  expect(order).toEqual(['i18n', 'mount', 'after the failing one']);
  // The failing callback's error is thrown again from a timer, possibly after `startupDone` has
  // settled, so the listener stays on a little longer.
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('uncaughtException', onError);
  expect(uncaught).toHaveLength(1);

  // late: on the next microtask
  startup.onStartup(() => order.push('late'));
  expect(order).toHaveLength(3);
  await Promise.resolve();
  expect(order).toEqual(['i18n', 'mount', 'after the failing one', 'late']);
});

it('loads what comes after the start once the callbacks have run; a failed load is tried again by the next wait', async () => {
  const order: string[] = [];
  const load = vi
    .fn(async () => order.push('later'))
    .mockImplementationOnce(async () => {
      order.push('failed');
      throw new Error('offline');
    });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  startup.afterStartup(load);
  startup.onStartup(() => order.push('start'));
  expect(order).toEqual([]);
  await startup.startupDone();
  await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
  expect(order).toEqual(['start', 'failed']);

  // The failed load was forgotten, so this wait calls `load` a second time.
  await startup.startupComplete();
  expect(order).toEqual(['start', 'failed', 'later']);
  // what is in stays in
  await startup.startupComplete();
  // One failure and one success; the last wait shares the finished load.
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});
