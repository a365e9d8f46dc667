import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';

// The layers, from the bottom up: the vocabulary (shared by the client and the server), the kit, the screens.
const VOCABULARY = [
  'imports/api',
  'imports/app-common-overrides',
  'imports/common/api',
  'imports/common/utils',
  'imports/common/i18n',
  'imports/common-trelvo/api',
];
const KIT = ['imports/common-kit'];
const SCREENS = ['imports/ui', 'imports/common-trelvo/ui'];
const CLIENT_ONLY = [...KIT, ...SCREENS, 'imports/platform/data', 'imports/platform/accounts', 'imports/platform/phone', 'client'];

// The server, from the bottom up: the core (store, data connection, log, clock), the shared modules, the
// areas, and the wiring (app.ts, launch.ts, main.ts, config.ts, seed.ts, dev/) that alone puts them together.
const SERVER_CORE = ['server/store', 'server/ddp', 'server/log.ts', 'server/time.ts'];
const SERVER_SHARED = ['server/services.ts', 'server/publish.ts', 'server/images.ts'];
const SERVER_AREAS = ['accounts', 'admin', 'crud', 'faktury', 'home', 'http', 'lists', 'logs', 'mail', 'pokladna', 'sale', 'seed', 'shell', 'shop', 'ucto'];
const SERVER_WIRING = ['server/app.ts', 'server/launch.ts', 'server/main.ts', 'server/config.ts', 'server/seed.ts', 'server/dev'];
/** What an area offers the others (server/README.md says why); the rest of an area is its own. */
const SERVER_AREA_SHARED = {
  accounts: ['access.ts', 'accounts.ts', 'email.ts', 'manage.ts', 'resolve.ts', 'userDoc.ts'],
  crud: ['crud.ts', 'index.ts'],
  home: ['hardware.ts'],
  http: ['session.ts', 'util.ts'],
  lists: ['definitions.ts', 'engine.ts', 'fields.ts'],
  mail: ['address.ts', 'mailer.ts'],
  sale: ['documents.ts'],
  shop: ['numbering.ts', 'orders.ts'],
};
const areaZone = (target, message) => (area) => ({
  target,
  from: `server/${area}`,
  except: (SERVER_AREA_SHARED[area] ?? []).map((file) => `./${file}`),
  message,
});
const SERVER_ZONES = [
  // the context hands the services and the user document to every handler: the core knows their types
  ...SERVER_AREAS.map((area) => ({
    target: SERVER_CORE,
    from: `server/${area}`,
    except: area === 'accounts' ? ['./userDoc.ts'] : [],
    message: 'The core imports none of the areas.',
  })),
  { target: SERVER_CORE, from: [...SERVER_WIRING, 'server/publish.ts', 'server/images.ts'], message: 'The core imports none of the areas.' },
  ...SERVER_AREAS.map(areaZone(SERVER_SHARED, 'A shared module imports only what the areas offer each other.')),
  { target: SERVER_SHARED, from: SERVER_WIRING, message: 'A shared module imports nothing of the wiring.' },
  ...SERVER_AREAS.flatMap((target) =>
    SERVER_AREAS.filter((area) => area !== target).map(areaZone(`server/${target}`, 'An area imports another only through the modules that one offers.')),
  ),
  { target: SERVER_AREAS.map((area) => `server/${area}`), from: SERVER_WIRING, message: 'Only the wiring imports the wiring and the development extras.' },
];

// Between the client's sections, as their READMEs give them: the platform layer lowest, imports/common below
// the kit, the kit below the product's own code, and a screen reached only from the screens.
const SECTION_ZONES = [
  {
    target: 'imports/platform',
    from: ['imports/api', 'imports/app-common-overrides', 'imports/common/api', 'imports/common/i18n', 'imports/common/ui', 'imports/common-trelvo', ...KIT, ...SCREENS],
    message: 'The platform layer imports libraries and the data error type only.',
  },
  { target: 'imports/app-common-overrides', from: ['imports/platform'], message: 'The product’s settings need no data layer.' },
  { target: ['imports/common/ui', 'imports/common/testing'], from: [...KIT, ...SCREENS], message: 'imports/common lies below the kit and the screens.' },
  { target: KIT, from: ['imports/common-trelvo'], message: 'The kit lies below the product’s own code: what it needs of a kind lives in imports/common.' },
  { target: 'imports/common-trelvo', from: ['imports/ui'], message: 'Only the screens themselves import a screen.' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-server', 'node_modules', '.data', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // test servers and helpers stay out of the shipped client
    files: ['client/**/*.{ts,tsx}', 'imports/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/testing/*', '**/testing'], message: 'Test helpers are for tests only.' }] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.d.mts'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: VOCABULARY, from: [...KIT, ...SCREENS], message: 'The vocabulary imports nothing of the kit or the screens.' },
            ...SECTION_ZONES,
            { target: KIT, from: SCREENS, message: 'The kit imports no screen.' },
            { target: 'server', except: ['./testing'], from: CLIENT_ONLY, message: 'The server imports no UI and nothing of the client data layer.' },
          ],
        },
      ],
    },
  },
  {
    // a test may reach into any area to set up what it checks
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/testing/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: 'server', except: ['./testing'], from: CLIENT_ONLY, message: 'The server imports no UI and nothing of the client data layer.' },
            ...SERVER_ZONES,
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // the screens move focus on purpose (a dialog's answer, the cash desk's scanner field): checked on plain elements only
      'jsx-a11y/no-autofocus': ['error', { ignoreNonDOM: true }],
    },
  },
  {
    // a test double stands in for the camera's live picture, which has no captions
    files: ['**/*.test.tsx'],
    rules: { 'jsx-a11y/media-has-caption': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
