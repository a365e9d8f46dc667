// The Slovak catalogue in two parts for the browser: the texts the first screen (the login page) may show
// load with the start, the screens' own texts (`pages.<screen>` but the login page's, and the menus) with the
// first signed-in screen. The catalogue files stay one each; a text added to them lands in its part by its
// key, so each text is sent once.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { transformSync } from 'esbuild';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The modules that give the two parts, and the catalogues each names (see imports/common/i18n/firstTexts.ts). */
export const PART_MODULES = {
  'imports/common/i18n/firstTexts.ts': 'first',
  'imports/common/i18n/screenTexts.ts': 'later',
};
const CATALOGUES = { general: 'imports/common/i18n/sk.ts', application: 'imports/app-common-overrides/i18n/sk.ts' };

// the groups of texts whose screens all load later; in `pages`, every screen but these
const LATER_GROUPS = ['menu'];
const FIRST_PAGES = ['Login'];

function isLater(top, second) {
  if (LATER_GROUPS.includes(top)) return true;
  return top === 'pages' && second !== undefined && !FIRST_PAGES.includes(second);
}

/** The catalogue's texts in two records, first and later: every text in exactly one, nested as before. */
export function splitCatalogue(catalogue) {
  const first = {};
  const later = {};
  for (const [top, value] of Object.entries(catalogue)) {
    if (typeof value !== 'object' || value === null) {
      first[top] = value;
      continue;
    }
    if (LATER_GROUPS.includes(top)) {
      later[top] = value;
      continue;
    }
    for (const [second, inner] of Object.entries(value)) {
      const part = isLater(top, second) ? later : first;
      (part[top] ??= {})[second] = inner;
    }
  }
  return { first, later };
}

/** The catalogue a TypeScript module exports by default (the catalogue files import types only). */
function loadCatalogue(file) {
  const { code } = transformSync(fs.readFileSync(file, 'utf8'), { loader: 'ts', format: 'cjs' });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', code)(module, module.exports, require);
  return module.exports.default;
}

/** The build plugin: replaces the two part modules' code by their part of each catalogue. */
export function catalogueParts() {
  return {
    name: 'trelvo-catalogue-parts',
    enforce: 'pre',
    transform(_code, id) {
      const file = path.relative(root, id.split('?')[0]).split(path.sep).join('/');
      const part = PART_MODULES[file];
      if (!part) return null;
      const lines = Object.entries(CATALOGUES).map(([name, source]) => {
        const full = path.join(root, source);
        this.addWatchFile(full);
        return `export const ${name} = ${JSON.stringify(splitCatalogue(loadCatalogue(full))[part])};`;
      });
      return { code: lines.join('\n'), map: null };
    },
  };
}
