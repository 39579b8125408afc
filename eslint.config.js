// @ts-check
// The linter of `npm test` and `npm run lint`. Every rule turned off or loosened here says why.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/AdminPage/adminTestSetup.ts'];

export default tseslint.config(
  // The phone projects hold copies of the build (and the native tools' own files).
  { ignores: ['dist/', '.data/', 'e2e/.build/', 'relay/lib/', 'test-results/', 'android/', 'ios/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      // Each file is checked by the tsconfig that owns it (relay/src's own, the root one for the rest).
      parserOptions: { projectService: { allowDefaultProject: ['eslint.config.js'] }, tsconfigRootDir: import.meta.dirname },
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
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] }] }],
      // Listeners that may or may not return a promise are awaited together on purpose.
      '@typescript-eslint/await-thenable': ['error', { allowMixedPromiseArrays: true }],
      // Passing on a caught error or an abort reason (typed unknown or any) is not a new rejection.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingAny: true, allowThrowingUnknown: true }],
      // `typeof import('…')` names a module's type where the module itself is loaded elsewhere (a
      // mock's original, a module loaded into a browser page).
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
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
