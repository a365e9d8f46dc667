// The start-up hook: callbacks run in registration order once the page's document has been parsed, and never
// before the module that registers them has finished evaluating.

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
