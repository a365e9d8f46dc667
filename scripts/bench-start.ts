// How long `npm start` takes to listen when the client is built, and how much memory its processes hold once
// idle: with a data folder already seeded and with an empty one (the first start seeds it).
// Run with: npx tsx scripts/bench-start.ts [runs] [--direct]   (--direct: `node scripts/start.mjs`, without npm)
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { median } from './figures';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 5);
const DIRECT = process.argv.includes('--direct');
// the processes hold their memory once the start's work is over
const SETTLE_MS = 1000;
const TIMEOUT_MS = 60_000;

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** A stale client would be rebuilt by the start itself: that is a build's time, not a start's. */
function clientIsStale(): boolean {
  const built = path.join(ROOT, 'dist', 'index.html');
  if (!fs.existsSync(built)) return true;
  const sources = ['client', 'imports', 'public'].map((d) => path.join(ROOT, d)).filter((d) => fs.existsSync(d));
  const sourceTime = Math.max(fs.statSync(path.join(ROOT, 'index.html')).mtimeMs, ...sources.map(newestMtime));
  return fs.statSync(built).mtimeMs < sourceTime;
}

/** The children of every process, from /proc. */
function childrenByParent(): Map<number, number[]> {
  const children = new Map<number, number[]>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // the command name in parentheses may hold blanks: the fields after it are fixed
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
  }
  return children;
}

interface Tree {
  rssKb: number;
  pids: number[];
  processes: string[];
}

function treeOf(pid: number): Tree {
  const children = childrenByParent();
  const tree: Tree = { rssKb: 0, pids: [], processes: [] };
  const visit = (id: number) => {
    try {
      const status = fs.readFileSync(`/proc/${id}/status`, 'utf8');
      const rss = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0);
      tree.rssKb += rss;
      tree.pids.push(id);
      tree.processes.push(`${/^Name:\s+(.*)$/m.exec(status)?.[1]} ${Math.round(rss / 1024)} MB`);
    } catch {
      return;
    }
    for (const child of children.get(id) ?? []) visit(child);
  };
  visit(pid);
  return tree;
}

function envOf(dataDir: string): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('TRELVO_') || ['PORT', 'HOST', 'ROOT_URL', 'NODE_ENV'].includes(key)) delete env[key];
  return { ...env, PORT: '0', TRELVO_DATA_DIR: dataDir };
}

interface Start {
  ms: number;
  tree: Tree;
  /** processes still running after the stop (killed then) */
  outlived: number;
}

/** One start: spawned, timed to its listening line, measured once idle, then stopped with SIGTERM. */
function startOnce(dataDir: string): Promise<Start> {
  const [command, args] = DIRECT ? [process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')]] : ['npm', ['start', '--silent']];
  const started = performance.now();
  const child = spawn(command, args, { cwd: ROOT, env: envOf(dataDir), stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const guard = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`no listening line within ${TIMEOUT_MS} ms:\n${output}`));
    }, TIMEOUT_MS);
    let ms: number | null = null;
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      if (ms !== null || !/Trelvo is listening on/.test(output)) return;
      ms = performance.now() - started;
      setTimeout(() => {
        const tree = treeOf(child.pid!);
        // npm hands the signal on and then ends by it
        child.once('exit', (code, signal) => {
          clearTimeout(guard);
          if (code !== 0 && signal !== 'SIGTERM') return reject(new Error(`the stop ended with ${code ?? signal}:\n${output}`));
          // a stop that leaves the server running keeps its port and its data folder
          setTimeout(() => {
            const left = tree.pids.filter((pid) => fs.existsSync(`/proc/${pid}`));
            for (const pid of left) process.kill(pid, 'SIGKILL');
            resolve({ ms: ms!, tree, outlived: left.length });
          }, 500);
        });
        child.kill('SIGTERM');
      }, SETTLE_MS);
    });
    child.once('exit', (code, signal) => {
      if (ms !== null) return;
      clearTimeout(guard);
      reject(new Error(`the start ended with ${code ?? signal} before listening:\n${output}`));
    });
  });
}

function report(title: string, starts: Start[]): void {
  const rss = starts.map((s) => s.tree.rssKb / 1024);
  console.log(
    `${title}: start ${median(starts.map((s) => s.ms)).toFixed(0)} ms (median of ${starts.length}; ${starts.map((s) => s.ms.toFixed(0)).join(', ')}), ` +
      `idle RSS ${median(rss).toFixed(0)} MB over ${starts[0].tree.processes.length} processes (${starts[0].tree.processes.join(', ')})`,
  );
  const outlived = starts.filter((s) => s.outlived > 0).length;
  if (outlived > 0) console.log(`    SIGTERM left processes running after ${outlived} of ${starts.length} stops`);
}

if (clientIsStale()) {
  console.error('The client build is older than its sources: build it first ("npm run build"), or the starts would rebuild it.');
  process.exit(1);
}
if (!DIRECT && spawnSync('npm', ['--version']).status !== 0) {
  console.error('npm is not on PATH: run with --direct');
  process.exit(1);
}

const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-bench-start-'));
try {
  console.log(`${DIRECT ? 'node scripts/start.mjs' : 'npm start'}, client built, ${RUNS} runs each:`);
  const seeded = path.join(temp, 'seeded');
  // the first start seeds the folder; it is no run of the seeded case
  await startOnce(seeded);
  const seededStarts: Start[] = [];
  for (let i = 0; i < RUNS; i++) seededStarts.push(await startOnce(seeded));
  report('  seeded data folder', seededStarts);

  const emptyStarts: Start[] = [];
  for (let i = 0; i < RUNS; i++) emptyStarts.push(await startOnce(path.join(temp, `empty-${i}`)));
  report('  empty data folder ', emptyStarts);
} finally {
  fs.rmSync(temp, { recursive: true, force: true });
}
