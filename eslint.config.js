// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// The main entry of the kit puts every component in the initial download.
const IONIC_MAIN_ENTRY = {
  name: '@ionic/angular',
  message:
    "Import each item from its own entry, e.g. '@ionic/angular/ion-button' or '@ionic/angular/modal-controller' (node tools/ionic-deep-imports.mjs rewrites an import): the main entry puts every component in the initial download.",
};

// The map of src/app (src/app/README.md, "What may import what"): the folders each folder of src/app must not
// import. Areas stand side by side; core/, endpoints/, feedback/ and shared/ serve them and never reach up.
const AREAS = ['account', 'catalogue', 'certway', 'content', 'dashboard', 'diagnostics', 'distributors', 'information', 'settings', 'spoolwise'];
const NOT_IMPORTED = {
  native: ['core', 'endpoints', 'feedback', 'shared', 'start-up', ...AREAS],
  core: ['endpoints', 'feedback', 'shared', 'start-up', ...AREAS],
  endpoints: ['feedback', 'shared', 'start-up', ...AREAS],
  feedback: ['endpoints', 'shared', 'start-up', ...AREAS],
  shared: ['start-up', ...AREAS],
  'start-up': AREAS,
  ...Object.fromEntries(AREAS.map((area) => [area, ['start-up', ...AREAS.filter((other) => other !== area)]])),
};
const mapMessage = (folder) =>
  AREAS.includes(folder)
    ? 'Areas stand side by side: what two areas need in common moves down into shared/ (or endpoints/, core/). See src/app/README.md.'
    : `${folder}/ serves the folders above it and imports none of them. See src/app/README.md.`;
const DEEPEST = 6;

/**
 * One block per folder and depth: a file `depth` folders below src/app reaches another top folder X by exactly
 * `depth` steps up, so the pattern names X at that depth and nothing deeper matches by accident. Static imports
 * go through no-restricted-imports, lazy `import()`s through no-restricted-syntax.
 */
function importMap() {
  const blocks = [];
  for (const [folder, forbidden] of Object.entries(NOT_IMPORTED)) {
    for (let depth = 1; depth <= DEEPEST; depth++) {
      const up = `(\\.\\.\\/){${depth}}`;
      const message = mapMessage(folder);
      const regexes = [`^${up}(${forbidden.join('|')})(\\/|$)`];
      if (folder === 'native') {
        // The phone facilities use nothing of the app but its settings.
        regexes.push(`^${up}\\.\\.\\/(?!environments\\/)`);
      }
      blocks.push({
        files: [`src/app/${folder}/${'*/'.repeat(depth - 1)}*.ts`],
        rules: {
          'no-restricted-imports': [
            'error',
            { paths: [IONIC_MAIN_ENTRY], patterns: regexes.map((regex) => ({ regex, message })) },
          ],
          'no-restricted-syntax': [
            'error',
            // esquery's regular expressions hold no "/": \x2F stands for it.
            ...regexes.map((regex) => ({
              selector: `ImportExpression[source.value=/${regex.replaceAll('\\/', '\\x2F')}/]`,
              message,
            })),
          ],
        },
      });
    }
  }
  return blocks;
}

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // The shared header keeps the element name the pages use.
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'auth'], style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'Panel'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      'no-restricted-imports': ['error', { paths: [IONIC_MAIN_ENTRY] }],
    },
  },
  ...importMap(),
  // The stand-in backend: TypeScript run by Node.
  {
    files: ['server/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The end-to-end tests and the project's own scripts: Node modules whose page callbacks run in the browser.
  {
    files: ['e2e/**/*.mjs', 'tools/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
