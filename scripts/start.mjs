// Builds the client when the build is missing or older than its sources, then starts the server. The server's
// exit code is this script's: a start refused for a bad setting fails `npm start` too.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const built = path.join(root, 'dist', 'index.html');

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

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts'), ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('error', (err) => {
  console.error(`The server cannot be started: ${err.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => process.exit(exitCodeOf(code, signal)));
