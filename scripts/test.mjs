// Everything CI runs: lint, type check, unit and server tests, the build and its start-up budget, the browser tests.
// The last line is the summary "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const bin = (pkg, file) => path.join(root, 'node_modules', pkg, file);
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-test-'));
let passed = 0;
let failed = 0;

function run(title, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(title, args) {
  const ok = run(title, args);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

function vitest(title, config) {
  const out = path.join(reports, `${title}.json`);
  const args = [bin('vitest', 'vitest.mjs'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  if (config) args.push('--config', config);
  const ok = run(title, args);
  try {
    const report = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // a file that failed to load has no test results of its own
    failed += report.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
  } catch {
    failed += 1;
  }
  if (!ok && failed === 0) failed += 1;
}

check('lint', [bin('eslint', 'bin/eslint.js'), '.']);
check('typecheck', [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.json']);
vitest('unit');
if (check('build', [bin('vite', 'bin/vite.js'), 'build', '--logLevel', 'warn'])) {
  check('start-up bundle budget', [path.join(root, 'scripts', 'check-bundle.mjs')]);
  vitest('e2e', 'vitest.e2e.config.ts');
} else failed += 1;

fs.rmSync(reports, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
