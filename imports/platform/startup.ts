// The start-up hook: callbacks run in registration order once the page's document has been parsed, and never
// before the module that registers them has finished evaluating.

import { loadOnce, type LoadOnce } from './loadOnce';

type StartupCallback = () => void;

const waiting: StartupCallback[] = [];
let started = false;
let markDone: () => void = () => {};
const done = new Promise<void>((resolve) => {
  markDone = resolve;
});

function run(callback: StartupCallback): void {
  try {
    callback();
  } catch (error) {
    // one failing callback must not keep the others from running; the global error hooks still see it
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

function start(): void {
  if (started) return;
  started = true;
  while (waiting.length > 0) run(waiting.shift() as StartupCallback);
  markDone();
}

const doc = (globalThis as { document?: Document }).document;
if (doc && doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => setTimeout(start, 0), { once: true });
else setTimeout(start, 0);

/** Runs `callback` at start-up; after start-up, on the next microtask. */
export function onStartup(callback: StartupCallback): void {
  if (started) queueMicrotask(() => run(callback));
  else waiting.push(callback);
}

/** Settles once the start-up callbacks have run. */
export function startupDone(): Promise<void> {
  return done;
}

// a failed download is tried again by the next one who waits for it
const later: Array<LoadOnce<unknown>> = [];

/**
 * Registers what the first screen can do without and every later screen needs (code and texts the login
 * page does not use): it loads right after the start-up callbacks, off the first screen's path.
 */
export function afterStartup(load: () => Promise<unknown>): void {
  const entry = loadOnce(load);
  later.push(entry);
  if (started) void entry().catch(() => undefined);
}

/** Settles once the start-up callbacks have run and everything registered with `afterStartup` is in. */
export function startupComplete(): Promise<void> {
  return done.then(() => Promise.all(later.map((entry) => entry()))).then(() => undefined);
}

void done.then(() => later.forEach((entry) => void entry().catch((error: unknown) => console.warn('Part of the start-up could not be loaded', error))));
