// The login page's budget: the JavaScript a visitor's browser loads before the login form works, gzipped, at
// most 200 KB. That is the entry and everything it imports statically, the login route's lazily loaded chunk
// with its static imports, and the chunks that chunk itself loads (its form's schema and the validation
// library: the button waits for them). What loads only after the first render and no form needs (the other
// languages' catalogues) is listed apart and not counted, unless a counted chunk also needs it. Each file
// counts as the server sends it: its gzip copy (level 9), or the file itself where gzip saves nothing (the
// build writes no copy then).
// Run after the build: node scripts/check-bundle.mjs [distDir]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BUDGET = 200 * 1024;
// the login route's page module (imports/ui/AppRoutes.tsx)
const LOGIN_PAGE = 'imports/ui/pages/verejne/LoginGymPage.tsx';
// loaded by the start-up once the page has been shown, whatever the page, and needed by neither the login
// page nor its form: the other languages, the other screens' texts with the dates' locale
// (imports/common/i18n/index.ts), the cache's query engine (imports/platform/data/engine.ts); a name the
// build no longer holds as a chunk of its own is skipped, and one imported statically by a counted chunk is
// counted with it
const AFTER_FIRST_RENDER = ['imports/common/i18n/otherCatalogues.ts', 'imports/common/i18n/screenLocale.ts', 'imports/platform/data/query.ts'];

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

function fail(message) {
  console.error(message);
  process.exit(1);
}

const htmlFile = path.join(dist, 'index.html');
const manifestFile = path.join(dist, '.vite', 'manifest.json');
if (!fs.existsSync(htmlFile) || !fs.existsSync(manifestFile)) fail(`No build with a manifest in ${dist}: run "npm run build" first.`);
const html = fs.readFileSync(htmlFile, 'utf8');
const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));

function chunk(key) {
  const found = manifest[key];
  if (!found) fail(`The manifest names a chunk it does not hold: ${key}`);
  return found;
}

/** The chunks `keys` and everything they import statically, all the way down, with the reason each is loaded. */
function closure(keys, reason, into = new Map()) {
  const queue = [...keys];
  while (queue.length > 0) {
    const key = queue.shift();
    if (into.has(key)) continue;
    const found = chunk(key);
    into.set(key, { file: found.file, reason });
    queue.push(...(found.imports ?? []));
  }
  return into;
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length === 0) fail('The manifest names no entry.');
const loaded = closure(entries, 'start');

// What the page names itself: its entry script and the chunks it preloads.
const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag)?.[1];
const fromPage = new Set();
for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
  const file = tag.startsWith('<script') ? attribute(tag, 'type') === 'module' && attribute(tag, 'src') : attribute(tag, 'rel') === 'modulepreload' && attribute(tag, 'href');
  if (file) fromPage.add(file.replace(/^\//, ''));
}
const startFiles = new Set([...loaded.values()].map((row) => row.file));
const differ = [...new Set([...fromPage, ...startFiles])].filter((file) => file.endsWith('.js') && (!fromPage.has(file) || !startFiles.has(file)));
if (differ.length > 0) console.warn(`The page and the manifest disagree about: ${differ.join(', ')}`);

if (!manifest[LOGIN_PAGE]) fail(`The manifest holds no chunk of the login page ${LOGIN_PAGE}: is it still loaded lazily by the route table?`);
closure([LOGIN_PAGE], 'login route', loaded);
// what the page's own chunk loads on its own; what those load lazily in turn waits for a user's action
closure((chunk(LOGIN_PAGE).dynamicImports ?? []).filter((key) => !AFTER_FIRST_RENDER.includes(key)), 'loaded by the login page', loaded);

const later = new Map();
closure(AFTER_FIRST_RENDER.filter((key) => manifest[key]), 'after the first render, not counted', later);
const countedFiles = new Set([...loaded.values()].map((row) => row.file));

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
/** One row per JavaScript file, largest first, with the bytes the server sends for it. */
function measure(chunks) {
  return [...new Map([...chunks.values()].filter((row) => row.file.endsWith('.js')).map((row) => [row.file, row])).values()]
    .map((row) => {
      const body = fs.readFileSync(path.join(dist, row.file));
      const gzip = zlib.gzipSync(body, { level: 9 }).length;
      return { ...row, raw: body.length, sent: Math.min(gzip, body.length) };
    })
    .sort((a, b) => b.sent - a.sent);
}
const sum = (rows, field) => rows.reduce((total, row) => total + row[field], 0);
const print = (rows) => rows.forEach((row) => console.log(`${String(row.sent).padStart(8)} B gzip ${kb(row.raw).padStart(9)} raw  ${row.file}  (${row.reason})`));

const rows = measure(loaded);
const laterRows = measure(new Map([...later].filter(([, row]) => !countedFiles.has(row.file))));
print(rows);
print(laterRows);
const total = sum(rows, 'sent');
const raw = sum(rows, 'raw');
console.log(`The login page loads ${total} bytes of gzipped JavaScript (${kb(total)}; ${kb(raw)} uncompressed) in ${rows.length} files; budget ${BUDGET} bytes (${kb(BUDGET)}).`);
console.log(`After the first render, not counted: ${sum(laterRows, 'sent')} bytes (${kb(sum(laterRows, 'sent'))}) in ${laterRows.length} files.`);
if (total > BUDGET) fail(`Over the budget by ${total - BUDGET} bytes: see dist/bundle-report.html for what the chunks hold.`);
