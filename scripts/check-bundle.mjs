// The start-up budget: the JavaScript the page loads before anything else (the entry and everything it imports
// statically; pages loaded on first use are not counted), gzipped, at most 200 KB. Also prints, for
// information, what the login page adds on top with its own lazily loaded chunks.
// Run after the build: node scripts/check-bundle.mjs [distDir]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BUDGET = 200 * 1024;
const LOGIN_PAGE = /\/LoginGymPage\.tsx$/;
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

// What the page names: its entry script and the chunks it preloads.
const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag)?.[1];
const fromPage = new Set();
for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
  const file = tag.startsWith('<script') ? attribute(tag, 'type') === 'module' && attribute(tag, 'src') : attribute(tag, 'rel') === 'modulepreload' && attribute(tag, 'href');
  if (file) fromPage.add(file.replace(/^\//, ''));
}

/** The files of the chunks `keys` and of everything they import statically, all the way down. */
function closure(keys) {
  const files = new Set();
  const seen = new Set();
  const queue = [...keys];
  while (queue.length > 0) {
    const key = queue.shift();
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) fail(`The manifest names a chunk it does not hold: ${key}`);
    files.add(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return files;
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length === 0) fail('The manifest names no entry.');
const fromManifest = closure(entries);
const differ = [...new Set([...fromPage, ...fromManifest])].filter((file) => file.endsWith('.js') && (!fromPage.has(file) || !fromManifest.has(file)));
if (differ.length > 0) console.warn(`The page and the manifest disagree about: ${differ.join(', ')}`);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gzipped = new Map();
function measure(files) {
  const rows = [...files]
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      if (!gzipped.has(file)) {
        const body = fs.readFileSync(path.join(dist, file));
        gzipped.set(file, { file, raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length });
      }
      return gzipped.get(file);
    })
    .sort((a, b) => b.gzip - a.gzip);
  return { rows, gzip: rows.reduce((sum, row) => sum + row.gzip, 0), raw: rows.reduce((sum, row) => sum + row.raw, 0) };
}

const start = measure(new Set([...fromPage, ...fromManifest]));
for (const row of start.rows) console.log(`  ${kb(row.gzip).padStart(9)} gzip  ${kb(row.raw).padStart(9)}  ${row.file}`);
console.log(`JavaScript at start: ${start.gzip} bytes gzipped (${kb(start.gzip)}; ${kb(start.raw)} uncompressed) in ${start.rows.length} files; budget ${kb(BUDGET)}.`);

const loginKey = Object.keys(manifest).find((key) => LOGIN_PAGE.test(key));
if (loginKey) {
  const login = measure(new Set([...start.rows.map((row) => row.file), ...closure([loginKey])]));
  console.log(`With the login page's own chunks: ${login.gzip} bytes gzipped (${kb(login.gzip)}) in ${login.rows.length} files.`);
}

if (start.gzip > BUDGET) fail(`Over the budget by ${start.gzip - BUDGET} bytes.`);
