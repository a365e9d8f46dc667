/*
 * Spawns the real server, and the script behind `npm start`, as child processes and judges them by
 * exit code, output and what they leave on disk. Most tests go through `start`, which builds a
 * clean environment, collects both streams and stops the server with SIGTERM once `whileRunning`
 * has settled. The `npm start` tests instead put the real start script into small stub projects
 * whose server ends as told. All of them work inside one temporary folder made at load time, so a
 * test that needs a fresh data folder must use a name of its own. Cases about refused writes
 * depend on which user runs the tests.
 */
import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { ROOT_DIR, type RunningServer } from './app';
import { DATABASE_FILE, SCHEMA_VERSION } from './store/store';
import { Peer } from './testing/peer';

// The server as `npm start` runs it: a bad setting ends it with one line that names the setting, and the
// generated demo password survives a start that could not serve.

const MAIN = path.join(ROOT_DIR, 'server', 'main.ts');
/**
 * Made at load time rather than in a hook, because the first `describe` body already writes
 * fixtures into it while tests are being collected. `mkdtempSync` creates it for its owner alone,
 * hence the wider mode set next.
 */
const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-start-'));
// an unprivileged user must reach the folders below when the tests run as root
fs.chmodSync(temp, 0o755);
afterAll(() => fs.rmSync(temp, { recursive: true, force: true }));

/**
 * `getuid` does not exist on Windows; the optional call then gives undefined and `isRoot` is
 * false.
 */
const isRoot = process.getuid?.() === 0;
const NOBODY = 65534;
// as root a refusal to write can only be shown by an unprivileged user, and only when that user can read
// the checkout (a clone inside a private folder, such as one made by mktemp -d, is out of its reach)
const tsxPackage = path.join(ROOT_DIR, 'node_modules', 'tsx', 'package.json');
/**
 * Probes with a real child process under the other user: status 0 needs both node itself and the
 * tsx package to be within its reach. `isRoot` comes first because switching user needs that
 * privilege. A child that could not be spawned has status null, which counts as no.
 */
const nobodyRuns =
  isRoot && spawnSync(process.execPath, ['-e', `require('fs').accessSync(${JSON.stringify(tsxPackage)})`], { uid: NOBODY, gid: NOBODY }).status === 0;
const canShowNoWrite = !isRoot || nobodyRuns;

interface Run {
  /**
   * Null when a signal ended the process, as the SIGKILL of the guard in `start` does.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Environment of a start: the settings given and none inherited from the shell that runs the tests. */
function envOf(settings: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, so that the deletions below leave the environment of the test process alone.
  const env = { ...process.env };
  // Inherited settings go first, then come the defaults, and the given settings are spread last so
  // that they win. With `{ PORT: 'abc' }` the child sees abc; with no PORT given it sees 0, which
  // lets the system pick a free port, so parallel starts do not collide.
  for (const key of Object.keys(env)) if (key.startsWith('TRELVO_') || ['PORT', 'HOST', 'ROOT_URL', 'NODE_ENV'].includes(key)) delete env[key];
  // the started servers compile in memory: no compile cache left behind in the temporary folder
  return { ...env, PORT: '0', NODE_ENV: 'test', TSX_DISABLE_CACHE: '1', ...settings };
}

interface StartOptions {
  /** what to do once the server listens, before it is stopped */
  whileRunning?: (url: string) => Promise<void>;
  /**
   * Works only when the tests run as root, since the child's user and group are switched.
   */
  asNobody?: boolean;
}

/** Runs the server until it exits by itself, or, once it listens, until `whileRunning` is done and it is stopped. */
function start(settings: Record<string, string>, options: StartOptions = {}): Promise<Run> {
  // Both output streams must stay pipes, as the listeners below assert that they exist. The
  // working folder matters too: node resolves `--import tsx` from there.
  const spawnOptions: SpawnOptions = { cwd: ROOT_DIR, env: envOf(settings), stdio: ['ignore', 'pipe', 'pipe'] };
  if (options.asNobody) Object.assign(spawnOptions, { uid: NOBODY, gid: NOBODY });
  // Node is started directly, without npm or a shell between, so signals reach the server itself
  // and the exit code is its own.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], spawnOptions);
  let stdout = '';
  let stderr = '';
  let listening = false;
  // a start that never ends is a failure too, not a test that hangs
  const guard = setTimeout(() => child.kill('SIGKILL'), 15_000);
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  child.stdout!.on('data', (chunk) => {
    stdout += chunk;
    const match = /Trelvo is listening on (\S+)/.exec(stdout);
    // The match runs over all output so far, as the line may arrive in pieces. Later chunks match
    // again, and `listening` keeps `whileRunning` from being called twice.
    if (match && !listening) {
      listening = true;
      // `finally` stops the server whether the callback succeeds or throws. Without a callback the
      // stop follows as soon as the server listens.
      (options.whileRunning ?? (async () => {}))(match[1]).finally(() => child.kill('SIGTERM'));
    }
  });
  return new Promise((resolve) => {
    // Resolves for failed starts as well, leaving the verdict on the code to the test. Clearing
    // the guard keeps a finished run from holding a timer for the rest of its 15 seconds.
    child.on('exit', (code) => {
      clearTimeout(guard);
      resolve({ code, stdout, stderr });
    });
  });
}

function folder(name: string): string {
  return path.join(temp, name);
}

/**
 * Blank lines are dropped, so a final line break does not count: "a\n" gives ['a']. Comparing the
 * result with a one-element array thus proves that exactly one line was written.
 */
function lines(text: string): string[] {
  return text.split('\n').filter((line) => line.trim() !== '');
}

/**
 * Undefined when the output shows no demo password line.
 */
function demoPasswordOf(run: Run): string | undefined {
  return /Demo accounts \(password ([A-Za-z0-9]+)\)/.exec(run.stdout)?.[1];
}

describe('a start with a bad setting', () => {
  fs.writeFileSync(folder('a-file'), 'not a folder');
  fs.mkdirSync(folder('read-only'));
  // Readable and enterable but not writable. Root is not held back by these bits, which is why the
  // case that uses this folder may need another user.
  fs.chmodSync(folder('read-only'), 0o555);
  // Nothing creates the target, so the link itself exists while following it fails.
  fs.symlinkSync(folder('missing'), folder('dangling'));

  const cases: Array<[string, Record<string, string>, RegExp, StartOptions?]> = [
    ['a folder /proc cannot hold', { TRELVO_DATA_DIR: '/proc/trelvo-x' }, /^TRELVO_DATA_DIR: \/proc\/trelvo-x cannot be created \(.+\)$/],
    ['a file in place of the folder', { TRELVO_DATA_DIR: folder('a-file') }, /^TRELVO_DATA_DIR: .*a-file is not a folder$/],
    ['a folder under a file', { TRELVO_DATA_DIR: path.join(folder('a-file'), 'data') }, /^TRELVO_DATA_DIR: .*a-file\/data cannot be created \(.*a-file is not a folder\)$/],
    ['a link to nothing', { TRELVO_DATA_DIR: path.join(folder('dangling'), 'data') }, /^TRELVO_DATA_DIR: .*dangling\/data cannot be created \(.*dangling is a link to nothing\)$/],
    ['a port that is no number', { PORT: 'abc' }, /^PORT: "abc" is not a port number \(0 to 65535\)$/],
    ['a port above the range', { PORT: '70000' }, /^PORT: "70000" is not a port number \(0 to 65535\)$/],
    ['an address that is not http', { ROOT_URL: 'ftp://trelvo.example/' }, /^ROOT_URL: "ftp:\/\/trelvo.example\/" is not an http or https address$/],
    ['no address at all', { ROOT_URL: 'trelvo' }, /^ROOT_URL: "trelvo" is not an address$/],
    ['an unknown time zone', { TRELVO_TIME_ZONE: 'Mars/Olympus' }, /^TRELVO_TIME_ZONE: "Mars\/Olympus" is not a time zone$/],
    ['a host of another machine', { HOST: '192.0.2.1' }, /^HOST: 192\.0\.2\.1 is not an address of this machine$/],
  ];
  // An ordinary user runs this case as itself; root hands it to the unprivileged user through
  // `asNobody`. Where neither can show the refusal, the case is left out instead of failing.
  if (canShowNoWrite) {
    cases.push(['a folder without write permission', { TRELVO_DATA_DIR: folder('read-only') }, /^TRELVO_DATA_DIR: .*read-only is not writable \(EACCES.*\)$/, { asNobody: isRoot }]);
  }

  it.each(cases)('%s ends it with one line naming the setting', async (_name, settings, line, options) => {
    // The default data folder keeps cases about other settings inside the temporary folder; a case
    // with its own TRELVO_DATA_DIR overrides it, being spread later.
    const run = await start({ TRELVO_DATA_DIR: folder('unused'), ...settings }, options);
    expect(run.code).not.toBe(0);
    // Null also differs from 0, so without this check a start that hung and was killed by the
    // guard would pass as a refusal.
    expect(run.code).not.toBeNull();
    expect(lines(run.stderr)).toEqual([expect.stringMatching(line)]);
    // Looks for the indented "at ..." lines of a stack trace, on either stream.
    expect(run.stdout + run.stderr).not.toMatch(/^\s+at /m);
  });
});

it('warns, and serves, when ROOT_URL is another address than the listening one', async () => {
  const run = await start({ TRELVO_DATA_DIR: folder('proxied'), TRELVO_DEMO_PASSWORD: 'heslo', ROOT_URL: 'https://trelvo.example/' });
  // Code 0 after SIGTERM means the server handled the signal and ended by itself; a process killed
  // by the signal would give null.
  expect(run.code).toBe(0);
  expect(run.stdout).toMatch(/Trelvo is listening on http:\/\/127\.0\.0\.1:\d+\//);
  expect(lines(run.stderr)).toEqual([
    expect.stringMatching(/^Warning: ROOT_URL https:\/\/trelvo\.example\/ .* served for https:\/\/trelvo\.example .* only the Origin https:\/\/trelvo\.example\b/),
  ]);
});

describe('the data folder', () => {
  it('serves one server at a time: a second start names the folder and the running process, and changes nothing', async () => {
    const dataDir = folder('shared');
    let second: Run | undefined;
    let listing: string[] = [];
    let pid = '';
    const first = await start(
      { TRELVO_DATA_DIR: dataDir },
      {
        // The second start is nested in the callback of the first, because the first server holds
        // the folder only until this callback ends. The listing, process id and database bytes are
        // taken beforehand as the state to compare with.
        whileRunning: async () => {
          listing = fs.readdirSync(dataDir).sort();
          pid = fs.readFileSync(path.join(dataDir, 'server.pid'), 'utf8').trim();
          const database = fs.readFileSync(path.join(dataDir, DATABASE_FILE));
          second = await start({ TRELVO_DATA_DIR: dataDir });
          expect(fs.readdirSync(dataDir).sort()).toEqual(listing);
          expect(fs.readFileSync(path.join(dataDir, DATABASE_FILE)).equals(database)).toBe(true);
        },
      },
    );
    expect(first.code).toBe(0);
    expect(second?.code).toBe(1);
    expect(lines(second!.stderr)).toEqual([`The data folder ${dataDir} is in use by the Trelvo server with process id ${pid}; one server per data folder`]);
    expect(second!.stdout).toBe('');
  });

  // [what the folder holds, the line that refuses it]
  const refused: Array<[string, (dataDir: string) => void, RegExp]> = [
    ['a corrupt database', (dataDir) => fs.writeFileSync(path.join(dataDir, DATABASE_FILE), 'not a database '.repeat(400)), /^The database .* cannot be read \(.*\); it was left as it is$/],
    [
      'a database of a newer version',
      (dataDir) => {
        // Gives a valid SQLite file whose only peculiarity is a version one above the supported
        // one, so the refusal cannot come from corruption.
        const db = new Database(path.join(dataDir, DATABASE_FILE));
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        db.close();
      },
      /^The database .* was written by a newer version of Trelvo .*; it was left as it is$/,
    ],
  ];

  it.each(refused)('refuses %s in one line and leaves it as it is', async (title, make, line) => {
    // Turns the title into a folder name of its own: "a corrupt database" becomes
    // "a-corrupt-database".
    const dataDir = folder(title.replace(/ /g, '-'));
    fs.mkdirSync(dataDir);
    make(dataDir);
    const before = fs.readFileSync(path.join(dataDir, DATABASE_FILE));
    const run = await start({ TRELVO_DATA_DIR: dataDir });
    expect(run.code).toBe(1);
    expect(lines(run.stderr)).toEqual([expect.stringMatching(line)]);
    expect(fs.readFileSync(path.join(dataDir, DATABASE_FILE)).equals(before)).toBe(true);
  });
});

describe('the generated demo password', () => {
  it('is not lost to a busy port: the folder stays unseeded and the next start shows the password', async () => {
    const busy = net.createServer();
    // Port 0 lets the system choose, and the listener stays open during the first start, so the
    // port is certain to be taken.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as net.AddressInfo).port;
    const dataDir = folder('busy');
    try {
      const run = await start({ TRELVO_DATA_DIR: dataDir, PORT: String(port) });
      expect(run.code).toBe(1);
      expect(lines(run.stderr)).toEqual([`PORT ${port} is already in use on 127.0.0.1`]);
      expect(run.stdout).not.toMatch(/Demo accounts|password/);
      // The refused start must not even create the folder. Had it seeded one, the password would
      // have been generated without being shown.
      expect(fs.existsSync(dataDir)).toBe(false);
    } finally {
      busy.close();
    }
    const next = await start({ TRELVO_DATA_DIR: dataDir });
    expect(next.code).toBe(0);
    expect(demoPasswordOf(next)).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  it('is kept for its owner only and shown at every start until a demo account signs in with it', async () => {
    const dataDir = folder('kept');
    const file = path.join(dataDir, 'demo-password.txt');
    const first = await start({ TRELVO_DATA_DIR: dataDir });
    expect(first.code).toBe(0);
    const password = demoPasswordOf(first)!;
    expect(password).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(fs.readFileSync(file, 'utf8').trim()).toBe(password);
    // The mask strips the file type bits from the mode: 0o100600 becomes 0o600, read and write for
    // the owner only.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    let signedIn: unknown;
    let goneWhileRunning = false;
    const second = await start(
      { TRELVO_DATA_DIR: dataDir },
      {
        whileRunning: async (url) => {
          // Only the address is supplied, without its trailing slash; the cast stands in for the
          // rest of a `RunningServer`.
          const peer = await Peer.open({ url: url.replace(/\/$/, '') } as RunningServer);
          signedIn = (await peer.login('vemira/user', password)).result?.id;
          peer.close();
          // the sign-in retires the file at once, not only at the next start
          for (let i = 0; i < 200 && !goneWhileRunning; i++) {
            // Polls at most 200 times, 50 ms apart, about 10 seconds, which stays below the 15
            // second guard in `start`.
            goneWhileRunning = !fs.existsSync(file);
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        },
      },
    );
    // The second start still shows the password, as nobody had signed in with it when its output
    // was written.
    expect(demoPasswordOf(second)).toBe(password);
    expect([signedIn, goneWhileRunning]).toEqual([expect.any(String), true]);

    const third = await start({ TRELVO_DATA_DIR: dataDir });
    expect(third.code).toBe(0);
    expect(third.stdout).not.toContain(password);
    expect(fs.existsSync(file)).toBe(false);
  });

  it('is never kept when the demo password is configured, and a configured one changes no seeded folder', async () => {
    const dataDir = folder('configured');
    const run = await start({ TRELVO_DATA_DIR: dataDir, TRELVO_DEMO_PASSWORD: 'nastavene-heslo' });
    expect(run.code).toBe(0);
    expect(run.stdout + run.stderr).not.toContain('nastavene-heslo');
    expect(fs.existsSync(path.join(dataDir, 'demo-password.txt'))).toBe(false);

    const again = await start({ TRELVO_DATA_DIR: dataDir, TRELVO_DEMO_PASSWORD: 'ine-heslo' });
    expect(again.code).toBe(0);
    // The second password differs from the first, so this warning is the sign that the new value
    // was ignored; the exact array also rules out further lines.
    expect(lines(again.stderr)).toEqual([`TRELVO_DEMO_PASSWORD is set, but the data folder ${dataDir} is seeded already: the existing passwords are unchanged`]);
    expect(again.stdout + again.stderr).not.toContain('ine-heslo');
  });
});

describe('npm start', () => {
  // END decides how this stand-alone server ends: killed by its own hand, running until SIGTERM,
  // or exiting with the number given, so '3' ends with code 3. In the SIGTERM branch the process
  // id is printed after the handler is installed, so whoever has read it can signal without racing
  // the handler.
  const STUB_SERVER = [
    "if (process.env.END === 'SIGKILL') process.kill(process.pid, 'SIGKILL');",
    "else if (process.env.END === 'SIGTERM') {",
    '  setInterval(() => {}, 1000);',
    "  process.on('SIGTERM', () => process.exit(0));",
    '  console.log(`running ${process.pid}`);',
    '} else process.exit(Number(process.env.END));',
    '',
  ].join('\n');

  /** A project beside this one whose client is built and whose server only ends as told. */
  function stubProject(name: string, server: Record<string, string> = { 'main.ts': STUB_SERVER }): string {
    const project = folder(name);
    fs.mkdirSync(path.join(project, 'scripts'), { recursive: true });
    fs.mkdirSync(path.join(project, 'dist'));
    fs.mkdirSync(path.join(project, 'server'));
    // The script under test is the real one; only the server around it is a stub. The linked
    // `node_modules` gives it the same packages as the checkout.
    fs.copyFileSync(path.join(ROOT_DIR, 'scripts', 'start.mjs'), path.join(project, 'scripts', 'start.mjs'));
    fs.symlinkSync(path.join(ROOT_DIR, 'node_modules'), path.join(project, 'node_modules'));
    fs.writeFileSync(path.join(project, 'index.html'), '');
    fs.writeFileSync(path.join(project, 'dist', 'index.html'), '');
    // Dates the built page a minute ahead, so by file times the build is newer than the page it
    // was made from.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(project, 'dist', 'index.html'), later, later);
    // Takes over the real `start` command, so the npm test follows whatever the checkout's
    // package.json says.
    const { scripts } = JSON.parse(fs.readFileSync(path.join(ROOT_DIR, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'stub', private: true, type: 'module', scripts: { start: scripts.start } }));
    for (const [file, text] of Object.entries(server)) fs.writeFileSync(path.join(project, 'server', file), text);
    return project;
  }

  // Shared by tests that need nothing but the default stub. Whichever runs first builds it, so
  // their order does not matter; tests that change a project make their own.
  const projectOnce = () => (fs.existsSync(folder('project')) ? folder('project') : stubProject('project'));

  // Merges both streams into `output`, so an empty string proves silence on each. `options` is
  // spread last and can add a user or replace the defaults.
  function runStart(project: string, end: string, options: SpawnOptions = {}): Promise<{ code: number | null; output: string }> {
    const child = spawn(process.execPath, [path.join(project, 'scripts', 'start.mjs')], { cwd: project, env: { ...process.env, END: end }, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout!.on('data', (chunk) => (output += chunk));
    child.stderr!.on('data', (chunk) => (output += chunk));
    return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
  }

  function isRunning(pid: number): boolean {
    try {
      // Signal 0 delivers nothing and only checks that the process can be signalled; the call
      // throws when there is no such process.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  }

  it.each([
    ['a clean stop', '0', 0],
    ['a refused start', '1', 1],
    ['another exit code', '3', 3],
    ['a server killed by a signal', 'SIGKILL', 137],
  ])('ends as the server does: %s', async (_name, end, code) => {
    // A server killed by SIGKILL has no exit code of its own, so the script is expected to report
    // 128 + 9 = 137, as shells do.
    const run = await runStart(projectOnce(), end);
    expect([run.code, run.output]).toEqual([code, '']);
  });

  it('serves the sources as they are now, not as they were at an earlier start', async () => {
    const project = stubProject('edited', { 'main.ts': "import { END } from './end';\nprocess.exit(END);\n", 'end.ts': 'export const END = 4;\n' });
    expect((await runStart(project, '')).code).toBe(4);
    // Only the imported file changes, not `main.ts`, so a check of the entry file alone would miss
    // the edit and end with 4 again.
    fs.writeFileSync(path.join(project, 'server', 'end.ts'), 'export const END = 5;\n');
    expect((await runStart(project, '')).code).toBe(5);
  });

  it.runIf(nobodyRuns)('runs the server from its sources when the compiled one cannot be written', async () => {
    // The project belongs to root, so the unprivileged user can read it but not write a compiled
    // server into it.
    const project = stubProject('not-writable');
    const run = await runStart(project, '3', { uid: NOBODY, gid: NOBODY });
    expect([run.code, lines(run.output)]).toEqual([3, [expect.stringMatching(/^Warning: the compiled server cannot be written \(EACCES.*\); running it from its sources$/)]]);
  });

  it('stops the server when npm itself is told to stop, as a service manager does', async () => {
    // Goes through npm on purpose: the signal below is sent to npm, and has to reach the server
    // through the processes between them.
    const child = spawn('npm', ['start', '--silent'], { cwd: projectOnce(), env: { ...process.env, END: 'SIGTERM' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const serverPid = await new Promise<number>((resolve) =>
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        const match = /running (\d+)/.exec(output);
        if (match) resolve(Number(match[1]));
      }),
    );
    child.kill('SIGTERM');
    await new Promise((resolve) => child.on('exit', resolve));
    // npm may be gone before the server is, so the server gets up to 100 further checks, 50 ms
    // apart, about 5 seconds.
    let running = isRunning(serverPid);
    for (let i = 0; i < 100 && running; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      running = isRunning(serverPid);
    }
    // a server left behind would hold its port and its data folder
    if (running) process.kill(serverPid, 'SIGKILL');
    expect(running).toBe(false);
  });
});

describe('the mode of a start', () => {
  it.each<[string, Record<string, string>, string, number]>([
    ['a start reachable from this machine alone', {}, 'development extras on, reachable only from this machine', 200],
    ['a public ROOT_URL', { ROOT_URL: 'https://trelvo.example/' }, 'production', 404],
    ['TRELVO_MODE=production', { TRELVO_MODE: 'production' }, 'production', 404],
    ['NODE_ENV=production', { NODE_ENV: 'production' }, 'production', 404],
  ])('%s is told in the start line and decides the outbox', async (title, settings, mode, outboxStatus) => {
    // Stays 0 if the request is never answered, which matches neither expected status.
    let status = 0;
    // Runs of characters other than letters, digits and underscores become one hyphen, so
    // "TRELVO_MODE=production" gets the folder "mode-TRELVO_MODE-production".
    const run = await start(
      { TRELVO_DATA_DIR: folder(`mode-${title.replace(/\W+/g, '-')}`), TRELVO_DEMO_PASSWORD: 'heslo', ...settings },
      { whileRunning: async (url) => void (status = (await fetch(`${url}__test/outbox`)).status) },
    );
    expect(run.code).toBe(0);
    // The `m` flag lets the anchors fit this one line among the others; the group takes the text
    // in the closing parentheses.
    expect(/^Trelvo is listening on http:\/\/127\.0\.0\.1:\d+\/ \((.+)\)$/m.exec(run.stdout)?.[1]).toBe(mode);
    expect(status).toBe(outboxStatus);
  });
});
