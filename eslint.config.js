// Lint: typescript-eslint's type-checked rules, React's hooks rules and the layer rules of ARCHITECTURE.md.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Lowest first: a folder may import only from the folders before it.
const layers = ['src/platform', 'src/gateway', 'src/widgets', 'src/kits'];
const screenFamilies = ['shell', 'dashboards', 'reports', 'graphs', 'production', 'masters', 'support', 'tv'].map((f) => `src/${f}`);

const layerZones = [
  ...layers.map((target, i) => ({
    target: `./${target}`,
    from: [...layers.slice(i + 1), ...screenFamilies].map((f) => `./${f}`),
    message: 'imports point downwards only (ARCHITECTURE.md)',
  })),
  ...screenFamilies.map((target) => ({
    target: `./${target}`,
    from: screenFamilies.filter((f) => f !== target).map((f) => `./${f}`),
    message: 'screen families never import each other: open the screen by name (screenRegistry)',
  })),
];

const simulatorTime =
  "the simulator's time comes from its clock (simulator/clock.mjs): a service's `now()`, `state.clock.now()`, or the moment a seed or test is given; `wallMs()` for the server's own timings";
const browserOnlyInPlatform = 'the browser is reached only through src/platform';
const browserGlobals = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'history', 'caches'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', '**/*.js', '**/*.mjs', '!simulator/**/*.mjs', 'e2e/.screens/**'] },
  {
    // the simulator's time is its clock's, which tests stand still at their moment; a seed or service that read
    // the system clock would drift from it and make a test pass or fail with the hour CI runs at
    files: ['simulator/**/*.mjs'],
    ignores: ['simulator/clock.mjs'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: simulatorTime },
        { selector: "MemberExpression[object.name='Date'][property.name='now']", message: simulatorTime },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.mjs', '.js', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // adapters and fakes implement promise-returning interfaces; `async` keeps a throw a rejection
      '@typescript-eslint/require-await': 'off',
      // a caught error is handed on as it came
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    // tests drive the page through untyped handles (page.evaluate, window.harness) and spy on methods,
    // and may reach any layer to set up a case
    files: ['e2e/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/kits/dashboard/testing.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      '@typescript-eslint/no-unused-expressions': 'off',
      '@typescript-eslint/no-implied-eval': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // act() runs its callback at once; the thenable it returns is for async callbacks
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: '@testing-library/react' }, { from: 'package', name: 'act', package: 'react' }] }],
      'import-x/no-restricted-paths': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: browserOnlyInPlatform }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          [...browserGlobals, 'open'].map((property) => ({ object, property, message: browserOnlyInPlatform })),
        ),
        ...['createObjectURL', 'revokeObjectURL'].map((property) => ({ object: 'URL', property, message: browserOnlyInPlatform })),
      ],
    },
  },
);
