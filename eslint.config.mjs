// @ts-check
import { dirname, relative, resolve, sep } from 'node:path';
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
// src/platform/, with src/app/ composing them all. Each zone names the zones its files may
// import, by static import, re-export or lazy `import()` alike; `own` is the file's own feature
// folder. Another feature's page is reached through a token of src/ui/ (`APP_PAGES`,
// `CARD_PAGES`), which the app fills with its loaders. Files outside these zones (src/main.ts,
// the test set-up) compose like the app.
const ZONES = [
  { zone: 'platform', files: 'platform/', may: [], message: 'src/platform/ is the lowest layer.' },
  {
    zone: 'services',
    files: 'services/',
    may: ['platform'],
    message: 'src/services/ is below the screens: provide what it needs through a token.',
  },
  { zone: 'ui', files: 'ui/', may: ['services', 'platform'], message: 'src/ui/ is below the pages and the app.' },
  {
    zone: 'shared',
    files: 'pages/shared/',
    may: ['ui', 'services', 'platform'],
    message: 'src/pages/shared/ serves every feature and imports none: only src/ui/, src/services/ and src/platform/.',
  },
  {
    zone: 'feature',
    files: 'pages/*/',
    may: ['own', 'shared', 'ui', 'services', 'platform'],
    message:
      'A feature folder imports only itself, src/pages/shared/, src/ui/, src/services/ and src/platform/: open another feature through a token of src/ui/ (APP_PAGES, CARD_PAGES).',
  },
  { zone: 'app', files: 'app/', may: ['feature', 'shared', 'ui', 'services', 'platform'] },
];

const SRC = resolve('src');

/** The zone of a file of src/ (and its feature folder), or null for a file outside them all. */
function zoneOf(file) {
  const path = relative(SRC, file).split(sep).join('/');
  if (path.startsWith('..')) return null;
  for (const entry of ZONES) {
    const [head, star] = entry.files.split('*');
    if (!path.startsWith(head)) continue;
    if (star === undefined) return { entry, feature: null };
    const feature = path.slice(head.length).split('/')[0];
    if (path.length > head.length + feature.length) return { entry, feature };
  }
  return null;
}

/** Holds each relative import of a file to the zones its own zone may import. */
const zonesRule = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { lazy: { type: 'boolean' } }, additionalProperties: false }],
  },
  create(context) {
    const lazyToo = context.options[0]?.lazy ?? true;
    const from = zoneOf(context.filename);
    if (!from || from.entry.zone === 'app') return {};
    const check = (node, source, lazy) => {
      const spec = source?.type === 'Literal' ? source.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = zoneOf(resolve(dirname(context.filename), spec));
      if (!to) return;
      const allowed =
        to.entry === from.entry
          ? to.feature === from.feature || from.entry.may.includes(to.entry.zone)
          : from.entry.may.includes(to.entry.zone);
      if (allowed) return;
      const message = to.entry.zone === 'app' ? 'Pages do not import src/app/: it composes them.' : from.entry.message;
      context.report({ node, message: lazy ? `${message} This holds for a lazy import() too.` : message });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source, false),
      ExportNamedDeclaration: (node) => check(node, node.source, false),
      ExportAllDeclaration: (node) => check(node, node.source, false),
      ...(lazyToo ? { ImportExpression: (node) => check(node, node.source, true) } : {}),
    };
  },
};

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

export default tseslint.config(
  { ignores: ['www/**', 'dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'android/**', 'ios/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended, prettier],
    plugins: { layers: { rules: { zones: zonesRule } } },
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A promise is awaited, returned, handled or marked `void` where it is let go on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      // Braces round every body that stands on a line of its own, and on every branch of an if
      // when one branch has them.
      curly: ['error', 'multi-line', 'consistent'],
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
      'layers/zones': 'error',
    },
  },
  { files: ['src/platform/**/*.ts'], rules: { 'no-restricted-imports': 'off' } },
  // Who calls the gateway, and who the overlay controllers: the data modules and the shared
  // openers, never the screens.
  { files: ['src/ui/**/*.ts'], ignores: ['src/**/*.api.ts'], rules: { 'no-restricted-syntax': ['error', ...GATEWAY] } },
  {
    files: ['src/pages/**/*.ts', 'src/app/**/*.ts'],
    // The framework's own set-up registers the controllers it provides.
    ignores: ['src/app/ionic-providers.ts', 'src/**/*.api.ts'],
    rules: { 'no-restricted-syntax': ['error', ...CONTROLLERS, ...GATEWAY] },
  },
  { files: ['src/pages/**/*.api.ts'], rules: { 'no-restricted-syntax': ['error', ...CONTROLLERS] } },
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
      // A test may load a chunk of another layer up front; its static imports keep to the zones.
      'layers/zones': ['error', { lazy: false }],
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
