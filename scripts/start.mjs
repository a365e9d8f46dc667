// Builds the client when the build is missing or older than its sources, compiles the server likewise, then
// runs it with plain node: no TypeScript loader in the served process, which halves its start and its memory.
// The server's exit code is this script's: a start refused for a bad setting fails `npm start` too.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const built = path.join(root, 'dist', 'index.html');
// one folder below the root, as server/ is: the server finds the project from where its code is
const serverDir = path.join(root, 'dist-server');
const serverMain = path.join(serverDir, 'main.js');
const serverInputs = path.join(serverDir, 'inputs.json');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

function stale() {
  try {
    const sources = ['client', 'imports', 'public'].map((d) => path.join(root, d)).filter((d) => fs.existsSync(d));
    const sourceTime = Math.max(fs.statSync(path.join(root, 'index.html')).mtimeMs, ...sources.map(newestMtime));
    return !fs.existsSync(built) || fs.statSync(built).mtimeMs < sourceTime;
  } catch (err) {
    console.error(`The client's sources cannot be read: ${err.message}`);
    process.exit(1);
  }
}

/**
 * Whether a file or folder the last compile read has changed since it began. The folders tell of files added
 * or removed, which may change what an import resolves to.
 */
function serverStale() {
  let last;
  try {
    last = JSON.parse(fs.readFileSync(serverInputs, 'utf8'));
    fs.statSync(serverMain);
  } catch {
    return true;
  }
  return [...last.files, ...last.folders].some((entry) => {
    try {
      // the system's file times may lag its clock a little: a change close to the compile counts as after it
      return fs.statSync(path.join(root, entry)).mtimeMs >= last.startedAt - 1000;
    } catch {
      return true;
    }
  });
}

const builtin = new Set(builtinModules);
const packageOf = (specifier) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');

/**
 * Packages stay outside the bundle and are loaded by node, as the sources load them. A file inside a package
 * that has no "exports" map needs its extension under node's rules ("dayjs/locale/sk" is "dayjs/locale/sk.js"),
 * so such an import names the file the bundler found.
 */
const packagesAsNodeLoadsThem = {
  name: 'packages-as-node-loads-them',
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, async (args) => {
      if (args.pluginData === 'resolving') return undefined;
      if (args.path.startsWith('node:') || builtin.has(args.path)) return { external: true };
      const name = packageOf(args.path);
      if (args.path === name) return { external: true };
      const found = await build.resolve(args.path, { kind: args.kind, resolveDir: args.resolveDir, importer: args.importer, pluginData: 'resolving' });
      if (found.errors.length > 0) return { errors: found.errors };
      const modules = found.path.lastIndexOf(`${path.sep}node_modules${path.sep}`);
      // a path the project maps to its own sources is bundled as they are
      if (modules < 0) return { path: found.path };
      const packageDir = path.join(found.path.slice(0, modules), 'node_modules', name);
      const manifest = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
      if (manifest.exports !== undefined) return { external: true };
      return { path: `${name}/${path.relative(packageDir, found.path).split(path.sep).join('/')}`, external: true };
    });
  },
};

async function compileServer() {
  const startedAt = Date.now();
  const esbuild = await import('esbuild');
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: ['server/main.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile: serverMain,
    sourcemap: 'linked',
    metafile: true,
    write: false,
    logLevel: 'warning',
    plugins: [packagesAsNodeLoadsThem],
  });
  // the bundler's helper process would otherwise stay beside the server for as long as it runs
  await esbuild.stop();
  fs.mkdirSync(serverDir, { recursive: true });
  // a start running beside this one reads either the old file or the new one, never half of one
  for (const file of result.outputFiles) {
    const temp = `${file.path}.${process.pid}.tmp`;
    fs.writeFileSync(temp, file.contents);
    fs.renameSync(temp, file.path);
  }
  const sources = Object.keys(result.metafile.inputs);
  const files = [...sources, 'scripts/start.mjs', 'tsconfig.json', 'package.json'].filter((file) => fs.existsSync(path.join(root, file)));
  const folders = [...new Set(sources.map((file) => path.dirname(file)))];
  const temp = `${serverInputs}.${process.pid}.tmp`;
  fs.writeFileSync(temp, JSON.stringify({ startedAt, files, folders }));
  fs.renameSync(temp, serverInputs);
}

/** A child's end as an exit code: its own, or 128 + the signal's number as a shell tells it. */
function exitCodeOf(code, signal) {
  if (code !== null) return code;
  return 128 + (os.constants.signals[signal] ?? 0);
}

if (stale()) {
  console.log('Building the client...');
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.error) console.error(`The client cannot be built: ${r.error.message}`);
  if (r.status !== 0) process.exit(r.error ? 1 : exitCodeOf(r.status, r.signal));
}

let serverArgs = ['--enable-source-maps', serverMain];
if (serverStale()) {
  try {
    await compileServer();
  } catch (err) {
    if (['EACCES', 'EPERM', 'EROFS'].includes(err.code)) {
      // a checkout this user may not write to still serves, from the sources, as it did before there was a compile
      console.warn(`Warning: the compiled server cannot be written (${err.message}); running it from its sources`);
      serverArgs = ['--import', 'tsx', path.join(root, 'server', 'main.ts')];
    } else {
      // the bundler has told its errors with their files and lines already
      console.error(err.errors?.length > 0 ? 'The server cannot be compiled' : `The server cannot be compiled: ${err.message}`);
      process.exit(1);
    }
  }
}

const server = spawn(process.execPath, [...serverArgs, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('error', (err) => {
  console.error(`The server cannot be started: ${err.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => process.exit(exitCodeOf(code, signal)));
