// @ts-check
import { readdirSync } from 'node:fs';
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

// Device plugins are reached through src/platform/ only.
const PLUGINS = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*'],
  message: 'Device plugins are used through the ports of src/platform/.',
};

// Dependencies point one way: pages -> src/pages/shared/ -> src/ui/ -> src/services/ ->
// src/platform/, with src/app/ composing them all. Each layer lists the folders of src/ it never
// imports; a feature folder of src/pages/ never imports another one, only the shared home
// src/pages/shared/, which imports no feature. A lazy `import()` is held to the same lines as a
// static import: another feature's page is reached through a token of src/ui/ (`APP_PAGES`,
// `CARD_PAGES`), which the app fills with its loaders.
const LAYERS = {
  ui: { above: ['pages', 'app'], message: 'src/ui/ is below the pages and the app.' },
  services: {
    above: ['ui', 'pages', 'app'],
    message: 'src/services/ is below the screens: provide what it needs through a token.',
  },
  platform: { above: ['services', 'ui', 'pages', 'app'], message: 'src/platform/ is the lowest layer.' },
};
const SHARED = 'shared';
const FEATURE_MESSAGE =
  'A feature folder imports only itself, src/pages/shared/, src/ui/, src/services/ and src/platform/: open another feature through a token of src/ui/ (APP_PAGES, CARD_PAGES).';
const SHARED_MESSAGE =
  'src/pages/shared/ serves every feature and imports none: only src/ui/, src/services/ and src/platform/.';

// The screen framework's overlay controllers are used by the shared openers, notices and
// overlays of src/ui/ and src/services/ only; pages and the app go through those. Both the
// Angular layer's classes and the core's functions (`toastController`, ...) count.
const CONTROLLER_MODULE =
  '/^@ionic\\u002F(angular(\\u002F(alert|toast|loading|modal|popover|action-sheet)-controller)?|core(\\u002F.*)?)$/';
const CONTROLLER_MESSAGE =
  'Overlays, notices and questions are opened through the shared ones in src/ui/ and src/services/.';
const CONTROLLERS = [
  {
    selector: `ImportDeclaration[source.value=${CONTROLLER_MODULE}] ImportSpecifier[imported.name=/[cC]ontroller$/]`,
    message: CONTROLLER_MESSAGE,
  },
  {
    selector: `ImportExpression[source.value=/^@ionic\\u002Fcore(\\u002F|$)/]`,
    message: CONTROLLER_MESSAGE,
  },
];

// The server gateway (`DataAccess` of src/services/) is called by the data modules (`*.api.ts`)
// and by src/services/ itself; everything else asks a data module.
const GATEWAY_CALLS =
  '/^(httpQueue|queued|callHTTP|httpGET|httpPOST|httpPUT|httpDELETE|httpNoBaseGET|httpNoBasePost|httpDeviceDELETE|httpVarkelPOST)$/';
const GATEWAY = [
  {
    selector: `CallExpression > MemberExpression.callee[property.name=${GATEWAY_CALLS}]`,
    message: 'Server requests go through a data module (*.api.ts), never through the gateway directly.',
  },
];

/** Folders directly inside `dir`. */
const foldersOf = (dir) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

/** How many folders deep below src/ its files lie, at most. */
const DEPTH = Math.max(
  ...readdirSync('src', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.parentPath.split(/[\\/]/).length - 1),
);

/** Import paths, written relative to a file `depth` folders below src/, that lead into `src/<folder>`. */
const into = (depth, folder) => `^(\\.\\./){${depth}}${folder}(/|$)`;

/** The files `depth` folders below src/ inside `src/<base>`. */
const filesAt = (base, depth) => `src/${base}/${'*/'.repeat(depth - base.split('/').length)}*.ts`;

/** The same patterns for lazy `import()` calls: selectors of `no-restricted-syntax` (no "/" in them). */
const lazy = (patterns) =>
  patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\u002F')}/]`,
    message: `${message} This holds for a lazy import() too.`,
  }));

/** One block of layering rules: static imports, lazy imports and the syntax rules of the layer. */
const block = (files, patterns, plugins, syntax = []) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: plugins ? [PLUGINS, ...patterns] : patterns }],
    'no-restricted-syntax': ['error', ...lazy(patterns), ...syntax],
  },
});

// The syntax rules of a layer apply to its files, less the data modules for the gateway rule.
const layerBlocks = [];
for (let depth = 1; depth <= DEPTH; depth++) {
  for (const [layer, { above, message }] of Object.entries(LAYERS)) {
    const patterns = above.map((folder) => ({ regex: into(depth, folder), message }));
    const files = [filesAt(layer, depth)];
    if (layer === 'ui') {
      layerBlocks.push({ ...block(files, patterns, true, GATEWAY), ignores: ['src/**/*.api.ts'] });
      layerBlocks.push({ ...block(files, patterns, true), files: [`src/ui/${'*/'.repeat(depth - 1)}*.api.ts`] });
    } else {
      layerBlocks.push(block(files, patterns, layer !== 'platform'));
    }
  }
  if (depth < 2) continue;
  for (const feature of foldersOf('src/pages')) {
    // Another feature is reached from src/pages/ or from src/; the app only from src/. The shared
    // home is open to every feature and closed to all of them.
    const other = feature === SHARED ? `(?!${SHARED}(/|$))[^./][^/]*` : `(?!(${feature}|${SHARED})(/|$))[^./][^/]*`;
    const message = feature === SHARED ? SHARED_MESSAGE : FEATURE_MESSAGE;
    const patterns = [
      { regex: into(depth - 1, other), message },
      { regex: into(depth, `pages/${other}`), message },
      { regex: into(depth, 'app'), message: 'Pages do not import src/app/: it composes them.' },
    ];
    const files = [filesAt(`pages/${feature}`, depth)];
    layerBlocks.push({ ...block(files, patterns, true, [...CONTROLLERS, ...GATEWAY]), ignores: ['src/**/*.api.ts'] });
    layerBlocks.push({
      ...block(files, patterns, true, CONTROLLERS),
      files: [`src/pages/${feature}/${'*/'.repeat(depth - 2)}*.api.ts`],
    });
  }
}

export default tseslint.config(
  { ignores: ['www/**', 'dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'android/**', 'ios/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended, prettier],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', ''] }],
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      // Event and input names are the ones the pages bind; the class fields keep readable names.
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-rename': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-restricted-imports': ['error', { patterns: [PLUGINS] }],
    },
  },
  ...layerBlocks,
  {
    files: ['src/app/**/*.ts'],
    // The framework's own set-up registers the controllers it provides.
    ignores: ['src/app/ionic-providers.ts', 'src/**/*.api.ts'],
    rules: { 'no-restricted-syntax': ['error', ...CONTROLLERS, ...GATEWAY] },
  },
  {
    files: ['src/pages/**/*.ts', 'src/app/**/*.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    files: ['src/ui/**/*.ts', 'src/services/**/*.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/testing/**/*.ts', 'src/test-setup.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-syntax': 'off',
      // Test hosts follow the detection of what they host.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, prettier],
    rules: {},
  },
);
