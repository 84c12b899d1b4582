/*
 * Lints the whole repository and enforces which source folder may import which. Small helpers
 * build import patterns, and the config at the end combines them into one block per folder, with
 * further blocks for React files, plain JavaScript and the separate service. Imports are judged by
 * the text of their path, so the rules depend on folder names. Core has the strictest block, which
 * also bans direct use of the clock, timers, network and DOM.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Folders with a public face: outsiders import `folder` (its index.ts), never `folder/file`.
const facedFolders = ['platform', 'host', 'wallet', 'ui', 'core/[a-z]+'];
/**
 * The slash and the name after the folder are what make a match: for ui, ../ui passes and
 * ../ui/button is reported. An entry may itself be a pattern, so core/[a-z]+ lets ../core/store
 * through but stops ../core/store/rows.
 */
const deepImport = (folder) => ({
  regex: `(^|/)${folder}/[^/]+`,
  message: 'Import this folder through its index.ts face.',
});
// A sibling folder's internals, seen from inside one faced folder (e.g. ../catalog/catalog).
const siblingInternals = {
  regex: '^(\\.\\./)+[a-z][^/]*/[^/]+',
  message: 'Import another folder through its index.ts face.',
};
/**
 * The first pattern matches react, react/jsx-runtime and react-dom/client, but not another package
 * whose name merely begins with react-.
 */
const reactImports = [
  { regex: '^react($|/|-dom)', message: 'core stays free of React.' },
  { regex: '^(vaul|sonner|@radix-ui/)', message: 'core stays free of UI libraries.' },
];
/**
 * Matches a name only as a whole path segment, at any depth: app catches ../app and ../../app/main
 * but not ../application. Results are spread into a block's patterns.
 */
const layer = (...names) =>
  names.map((name) => ({
    regex: `(^|/)${name}($|/)`,
    message: `This layer may not import ${name}.`,
  }));

/**
 * These selectors match syntax, not types. Only new Date() without arguments is banned, since it
 * reads the clock; new Date(value) stays allowed for working with a known date.
 */
const coreBans = [
  {
    selector: "CallExpression[callee.name='fetch']",
    message: 'Use the injected HttpClient.',
  },
  {
    selector: "MemberExpression[object.name='Date'][property.name='now']",
    message: 'Use the injected clock.',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Use the injected clock.',
  },
  {
    selector: "MemberExpression[object.name='Math'][property.name='random']",
    message: 'Use the secure random source.',
  },
  {
    selector: 'CallExpression[callee.name=/^(setTimeout|setInterval)$/]',
    message: 'Use the injected clock or timers.',
  },
];
/**
 * Browser globals are declared for all files below, so an undefined-name check would not catch
 * these in core. A local variable called document is not reported.
 */
const coreGlobals = [
  { name: 'localStorage', message: 'The document lives in the host.' },
  { name: 'window', message: 'core does not touch the DOM.' },
  { name: 'document', message: 'core does not touch the DOM.' },
];

/**
 * Order matters: when several blocks match a file, the last one to set a rule replaces its earlier
 * options and does not merge them. A file in src/host matches both the platform and host block and
 * the host-only block, so the latter must come later and repeat siblingInternals. A new ban for a
 * layer belongs in the last block that matches it.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-exports': ['error', { restrictDefaultExports: { direct: true } }],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      parserOptions: { projectService: false },
      globals: { ...globals.node },
    },
  },
  {
    // The wallet service is a Node program of its own: it shares nothing with the app's source.
    files: ['services/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(app|core|host|platform|screens|ui|wallet)($|/)',
              message: 'The service does not import the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['eslint.config.js', 'vite.config.ts', 'vitest*.config.ts'],
    rules: { 'no-restricted-exports': 'off' },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            siblingInternals,
            ...reactImports,
            ...layer('ui', 'screens', 'wallet', 'host', 'app'),
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...coreBans],
      'no-restricted-globals': ['error', ...coreGlobals],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/host/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [siblingInternals, ...layer('screens', 'host', 'app')] },
      ],
    },
  },
  {
    // The wallet reaches core, ui and platform through their faces (e.g. ../core/store).
    files: ['src/wallet/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...facedFolders.map(deepImport), ...layer('screens', 'host', 'app')] },
      ],
    },
  },
  {
    files: ['src/host/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [siblingInternals, ...layer('core', 'ui', 'screens', 'wallet', 'app')] },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...facedFolders.map(deepImport), ...layer('screens', 'wallet', 'host', 'app')],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...facedFolders.map(deepImport), ...layer('host', 'app')] },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...facedFolders.map(deepImport), ...layer('host')] },
      ],
    },
  },
);
