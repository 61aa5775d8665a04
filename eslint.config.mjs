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

// Dependencies point one way: pages -> src/ui/ -> src/services/ -> src/platform/, with src/app/
// composing them all. Each layer lists the folders of src/ it never imports; a feature folder of
// src/pages/ never imports another one. Only static imports are checked: a lazy `import()` is how
// the Hub's card table, the tab shell and the page tokens reach a feature.
const LAYERS = {
  ui: { above: ['pages', 'app'], message: 'src/ui/ is below the pages and the app.' },
  services: {
    above: ['ui', 'pages', 'app'],
    message: 'src/services/ is below the screens: provide what it needs through a token.',
  },
  platform: { above: ['services', 'ui', 'pages', 'app'], message: 'src/platform/ is the lowest layer.' },
};
const FEATURE_MESSAGE =
  'A feature folder imports only itself, src/ui/, src/services/ and src/platform/: open another feature through a lazy import() or a token in src/ui/.';

// The screen framework's overlay controllers are used by the shared openers, notices and
// overlays of src/ui/ and src/services/ only; pages and the app go through those.
const CONTROLLER_MODULE =
  '/^@ionic\\u002Fangular(\\u002F(alert|toast|loading|modal|popover|action-sheet)-controller)?$/';
const CONTROLLERS = [
  {
    selector: `ImportDeclaration[source.value=${CONTROLLER_MODULE}] ImportSpecifier[imported.name=/Controller$/]`,
    message: 'Overlays, notices and questions are opened through the shared ones in src/ui/ and src/services/.',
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

const layerBlocks = [];
for (let depth = 1; depth <= DEPTH; depth++) {
  for (const [layer, { above, message }] of Object.entries(LAYERS)) {
    const patterns = above.map((folder) => ({ regex: into(depth, folder), message }));
    layerBlocks.push({
      files: [filesAt(layer, depth)],
      rules: {
        'no-restricted-imports': ['error', { patterns: layer === 'platform' ? patterns : [PLUGINS, ...patterns] }],
      },
    });
  }
  if (depth < 2) continue;
  for (const feature of foldersOf('src/pages')) {
    // Another feature is reached from src/pages/ or from src/; the app only from src/.
    // The shared home of feature parts (src/pages/shared/) is open to every feature.
    const other = `(?!(${feature}|shared)(/|$))[^./][^/]*`;
    const patterns = [
      { regex: into(depth - 1, other), message: FEATURE_MESSAGE },
      { regex: into(depth, `pages/${other}`), message: FEATURE_MESSAGE },
      { regex: into(depth, 'app'), message: 'Pages do not import src/app/: it composes them.' },
    ];
    layerBlocks.push({
      files: [filesAt(`pages/${feature}`, depth)],
      rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS, ...patterns] }] },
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
    files: ['src/pages/**/*.ts', 'src/app/**/*.ts'],
    // The framework's own set-up registers the controllers it provides.
    ignores: ['src/app/ionic-providers.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...CONTROLLERS],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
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
