// @ts-check
// The linter of `npm test` and `npm run lint`. Every rule turned off or loosened here says why.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// Which way the folders of src/ may import. Pages sit on top: the administrators' folder is theirs
// alone (the page registry and the route table name every page); `DB/`, `modle/`, `utils/` and
// `HelpingClass/` lie below the pages of both sides; `platform/` lies below all the app's code and
// knows nothing of it (the app gives it what it must draw: the theme, the lazy pages' bar). The
// pictures (`images/`) and the theme are no code of a side: anything may use them.
const PAGE_FOLDERS = ['UserPages', 'commanPages', 'AdminPage'];
const APP_CODE = ['DB', 'HelpingClass', 'utils', 'modle', ...PAGE_FOLDERS, 'pages', 'routes', 'MyApp', 'main'];
// Tests that check a contract across the directions, and so must import both ends of it: for them
// alone the directions are not enforced.
const CROSSING_TESTS = [
  // both sides' list readers against each other: the same records, in the same order
  'src/listReaders.test.ts',
  // the file store's retries against the time limit of a save's step (DB/timeLimit)
  'src/platform/storage.test.ts',
  // the navigator with the app's own route table
  'src/platform/navigator.test.tsx',
  // the ordered child list with the members' comments, its first user, as its case
  'src/DB/orderedChildren.test.ts',
];

const BELOW_THE_APP =
  "platform/ lies below the app's code and imports none of it: the app gives it what it needs (the theme, PageFrameBar).";

/**
 * Refuses imports of the given folders (or top-level modules) of src/, whether named by the `@/`
 * alias or by a relative path, imported statically or by `import()`.
 * @param {string[]} names
 * @param {string} message
 */
function refuseImports(names, message) {
  const source = `^(?:@/|(?:\\.\\.?/)+)(?:${names.join('|')})(?:/|$)`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: source, caseSensitive: true, message }] }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\/')}/]`, message },
    ],
  };
}

export default tseslint.config(
  // The phone projects hold copies of the build (and the native tools' own files).
  { ignores: ['dist/', '.data/', 'e2e/.build/', 'relay/lib/', 'test-results/', 'android/', 'ios/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      // Each file is checked by the tsconfig that owns it (relay/src's own, the root one for the rest).
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: globals.node,
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    // Only the two classic rules: the app is not built with the React Compiler, and the plugin's
    // compiler rules refuse sound patterns it cannot memoise (latest-value refs, refs read in render).
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // node:test's test() and describe() return promises the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
      // Listeners that may or may not return a promise are awaited together on purpose.
      '@typescript-eslint/await-thenable': ['error', { allowMixedPromiseArrays: true }],
      // Passing on a caught error or an abort reason (typed unknown or any) is not a new rejection.
      '@typescript-eslint/prefer-promise-reject-errors': [
        'error',
        { allowThrowingAny: true, allowThrowingUnknown: true },
      ],
      // `typeof import('…')` names a module's type where the module itself is loaded elsewhere (a
      // mock's original, a module loaded into a browser page).
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // …and an import of types only is written `import type`, as in the rest of the code.
      '@typescript-eslint/no-import-type-side-effects': 'error',
      // A rest sibling is how this code leaves a property out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      // An async function without await is how bindings and fakes meet a contract that returns a
      // promise; it also turns a throw into a rejection, as the contract promises.
      '@typescript-eslint/require-await': 'off',
      // Contracts are written with method shorthand but implemented by closures that never use
      // `this`, so passing `chooser.select` or `slot.get` around is safe here.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // The app's diagnostics go through the debug log's one sink (src/platform/log.ts).
    files: ['src/**'],
    ignores: ['src/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/AdminPage/**', 'src/pages.ts', 'src/routes.tsx'],
    rules: refuseImports(
      ['AdminPage'],
      "The administrators' folder is theirs alone: what the members' side needs of it belongs below both sides (DB/, HelpingClass/, utils/).",
    ),
  },
  {
    files: ['src/DB/**', 'src/modle/**', 'src/utils/**', 'src/HelpingClass/**'],
    rules: refuseImports(
      PAGE_FOLDERS,
      'DB/, modle/, utils/ and HelpingClass/ lie below the pages: they import no page folder.',
    ),
  },
  {
    files: ['src/platform/**'],
    rules: refuseImports([...APP_CODE, 'testing'], BELOW_THE_APP),
  },
  {
    // The platform's tests drive it with the testing kit.
    files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx'],
    rules: refuseImports(APP_CODE, BELOW_THE_APP),
  },
  {
    files: CROSSING_TESTS,
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: TESTS,
    rules: {
      // The testing kit's suite helpers are named use… (they register the suite's hooks) and are
      // called at describe level, where no React hook runs.
      'react-hooks/rules-of-hooks': 'off',
      // Vitest's asymmetric matchers (expect.any, expect.stringMatching) are typed any by design.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
);
