// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories run ahead of ordinary module code, so the array they fill has to be hoisted too.
 * Each entry is one call's arguments: method name, message, record.
 */
const sent = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../../platform/data', () => ({ call: (...args: unknown[]) => sent.push(args) }));
vi.mock('../../../platform/accounts', () => ({ userId: () => 'pouzivatel12345ab' }));

type ClientLog = typeof import('./clientLog');
let log: ClientLog;
// the page's error hook before the module is loaded: it must still be called
const earlierHook = vi.fn();

// Importing the module installs its hooks and captures the window.onerror of that moment. A static
// import would run before the assignment, and the earlier hook would never be captured.
beforeAll(async () => {
  window.onerror = earlierHook;
  log = await import('./clientLog');
});

// The module is loaded once, so its memory of recent messages and fetched scripts outlives a test.
// A case that reuses a message from the same place within five seconds would send nothing, hence
// the distinct texts.
beforeEach(() => {
  sent.length = 0;
  earlierHook.mockClear();
});

afterEach(() => {
  // On a fake clock left running, flush would never resolve.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

const SCRIPT = Array.from({ length: 10 }, (_, i) => `riadok ${i + 1}`).join('\n');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function stubFetch(status = 200, body = SCRIPT) {
  // A new Response for each call, since a body can be read only once.
  const fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('logging a message', () => {
  it.each([
    ['addClientLogError', 'addAppLogError'],
    ['addClientLogDebug', 'addAppLogDebug'],
    ['addClientLogInfo', 'addAppLogInfo'],
    ['addClientLogWarn', 'addAppLogWarn'],
  ] as const)('%s calls %s with the message and a record of the page', (fn, methodName) => {
    window.history.replaceState(null, '', `/admin/produkty?hladaj=${fn}#top`);
    // The function name is part of the text because the repeat check ignores the level: the same
    // text at another level would be dropped as a repeat.
    log[fn](`Fotka sa nedá zmenšiť ${fn}`);
    expect(sent).toEqual([
      [methodName, `Fotka sa nedá zmenšiť ${fn}`, { userAgent: navigator.userAgent, url: 'http://localhost:3000/admin/produkty', userId: 'pouzivatel12345ab' }],
    ]);
  });

  it('sends a repeating message once, and again only after a pause of 5 seconds', () => {
    // Fakes Date as well, which the repeat window is measured with.
    vi.useFakeTimers();
    const record = { file: 'http://localhost:3000/assets/index.js', onLine: 7, sourceCodeLine: 'at f (index.js:7:3)' };
    // Each dropped repeat renews the entry's time, so the gap stays at one second and a whole
    // minute yields a single send.
    for (let second = 0; second < 60; second++) {
      log.addClientLogError('Opakovaná chyba', record);
      vi.advanceTimersByTime(1000);
    }
    expect(sent).toHaveLength(1);
    // The last repeat was at second 59 and the clock now stands at 65, a pause of six seconds.
    vi.advanceTimersByTime(5000);
    log.addClientLogError('Opakovaná chyba', record);
    expect(sent).toHaveLength(2);
    // another line or another message of the same place is another entry
    log.addClientLogError('Opakovaná chyba', { ...record, onLine: 8 });
    log.addClientLogError('Iná chyba', record);
    expect(sent).toHaveLength(4);
  });

  it('leaves out fields without a value and sends error values as text', () => {
    // A given record is sent without page data being added. JSON would turn the error into an
    // empty object, so it goes as its string form, while the plain object goes as JSON.
    log.addClientLogError('Polia', { onLine: 3, column: undefined, error: new TypeError('zlé'), userId: null, reason: { kod: 5 } });
    expect(sent[0][2]).toEqual({ onLine: 3, error: 'TypeError: zlé', reason: '{"kod":5}' });
  });
});

describe('the page address in the log', () => {
  it.each([
    ['http://localhost:3000/admin/produkty?hladaj=x#top', 'http://localhost:3000/admin/produkty'],
    ['https://trelvo.example/reset-password/Tok3n-abc?x=1', 'https://trelvo.example/reset-password/[redacted]'],
    ['https://trelvo.example/RESET-PASSWORD/Tok3n/dalej', 'https://trelvo.example/RESET-PASSWORD/[redacted]/dalej'],
    ['https://trelvo.example/reset-password/', 'https://trelvo.example/reset-password/'],
    ['/reset-password/Tok3n?x=1', '/reset-password/[redacted]'],
  ])('%s is logged as %s', (address, logged) => {
    // The last address is relative and does not parse as a URL, so it takes the fallback that cuts
    // at the first ? or #.
    expect(log.reducePageUrl(address)).toBe(logged);
  });

  it('a reset token never leaves the page, neither in the address nor in the stack line', () => {
    window.history.replaceState(null, '', '/reset-password/tajnyToken123?next=1');
    const error = new Error('pád');
    // The token is followed by a colon here, where the redaction stops, so the line and column
    // survive.
    error.stack = 'Error: pád\n    at http://localhost:3000/reset-password/tajnyToken123:4:2';
    log.addClientLogError('Reset zlyhal', { url: window.location.href, error, sourceCodeLine: log.sourceCodeLineOf(error) });
    log.addClientLogError('Reset bez záznamu');
    expect(JSON.stringify(sent)).not.toContain('tajnyToken123');
    expect(sent[1][2]).toMatchObject({ url: 'http://localhost:3000/reset-password/[redacted]' });
  });
});

describe('source lines', () => {
  it.each([
    [2, ['  1: riadok 1', '> 2: riadok 2', '  3: riadok 3', '  4: riadok 4', '  5: riadok 5']],
    [6, ['  3: riadok 3', '  4: riadok 4', '  5: riadok 5', '> 6: riadok 6', '  7: riadok 7', '  8: riadok 8', '  9: riadok 9']],
    [10, ['  7: riadok 7', '  8: riadok 8', '  9: riadok 9', '> 10: riadok 10']],
  ])('the context of line %i', (line, lines) => {
    expect(log.sourceContextOf(SCRIPT, line)).toBe(lines.join('\n'));
  });

  it('no context for a line outside the script', () => {
    expect(log.sourceContextOf(SCRIPT, 11)).toBeUndefined();
  });

  it('the source line is the first stack line of our own code', () => {
    const error = new Error('x');
    // The first line has no "at ", the next two carry library markers, so the fourth is chosen and
    // its trailing spaces trimmed.
    error.stack = [
      'Error: x',
      '    at useEffect (http://localhost:3000/node_modules/.vite/deps/react-dom.js:10:5)',
      '    at Connection.call (http://localhost:3000/imports/platform/data/connection.ts:612:9)',
      '    at onClick (http://localhost:3000/imports/ui/pages/Pokladna.tsx:40:11)  ',
    ].join('\n');
    expect(log.sourceCodeLineOf(error)).toBe('at onClick (http://localhost:3000/imports/ui/pages/Pokladna.tsx:40:11)');
    expect(log.sourceCodeLineOf('text')).toBeUndefined();
  });
});

describe('the global hooks', () => {
  // Reads window.onerror at call time, so it reaches the module's hook and not the earlier one.
  const hook = (...args: unknown[]) => (window.onerror as (...a: unknown[]) => unknown)(...args);

  it('an uncaught error is sent with the context of its script, fetched once without credentials, then the earlier hook runs', async () => {
    const fetchMock = stubFetch();
    const error = new Error('boom');
    hook('Uncaught Error: boom', 'http://localhost:3000/assets/app.js', 2, 14, error);
    // The hook waits for the script's source before it logs, so the send arrives later.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const [methodName, message, record] = sent[0] as [string, string, Record<string, unknown>];
    expect([methodName, message]).toEqual(['addAppLogError', 'Uncaught Error: boom']);
    expect(record).toMatchObject({
      file: 'http://localhost:3000/assets/app.js',
      onLine: 2,
      column: 14,
      error: 'Error: boom',
      url: 'http://localhost:3000/',
      userId: 'pouzivatel12345ab',
      sourceContext: log.sourceContextOf(SCRIPT, 2),
    });
    // The keys follow the module's fixed field order; reason is absent because an uncaught error
    // has none.
    expect(Object.keys(record)).toEqual(['file', 'onLine', 'column', 'error', 'userAgent', 'url', 'userId', 'sourceCodeLine', 'sourceContext']);
    await vi.waitFor(() => expect(earlierHook).toHaveBeenCalledWith('Uncaught Error: boom', 'http://localhost:3000/assets/app.js', 2, 14));

    // Another line of the same script: the stored answer serves it, so fetch is still called once.
    hook('Uncaught Error: iná', 'http://localhost:3000/assets/app.js', 6, 1, new Error('iná'));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('http://localhost:3000/assets/app.js', { method: 'GET', credentials: 'omit' });
  });

  it.each([
    ['a script of another site', 'https://cdn.example.com/lib.js', 200, false],
    ['a script that is not http', 'data:text/javascript,x', 200, false],
    ['a script the server does not find', 'http://localhost:3000/assets/chyba-404.js', 404, true],
  ])('%s gives no context', async (_title, file, status, fetched) => {
    const fetchMock = stubFetch(status);
    hook(`Chyba v ${file}`, file, 2, 1, new Error('x'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0][2]).not.toHaveProperty('sourceContext');
    // Foreign and non-http addresses are turned down before any request. The 404 is requested, but
    // its body is not used.
    expect(fetchMock).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('an event instead of a message is logged by its type', async () => {
    stubFetch();
    hook(new Event('error'), undefined, undefined, undefined, undefined);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0][1]).toBe('error');
  });

  it.each([
    ['a plain text', 'server neodpovedá', 'Unhandled Promise Rejection', { reason: 'server neodpovedá' }],
    ['an error', Object.assign(new Error('Odmietnuté'), { stack: 'Error: Odmietnuté\n    at nakup (http://localhost:3000/assets/app.js:3:1)' }), 'Odmietnuté', {
      reason: 'Error: Odmietnuté',
      sourceCodeLine: 'at nakup (http://localhost:3000/assets/app.js:3:1)',
    }],
  ])('an unhandled rejection with %s as its reason', async (_title, reason, message, fields) => {
    // The listener reads nothing but event.reason, so a plain event carrying one is enough.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe('addAppLogError');
    // A string has no message property, so the fixed text stands in and the string itself travels
    // as the reason.
    expect(sent[0][1]).toBe(message);
    expect(sent[0][2]).toMatchObject(fields);
  });
});
