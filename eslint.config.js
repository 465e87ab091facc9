// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * An array of entries itself; defineConfig flattens it, so it needs no spreading.
 */
const expoConfig = require('eslint-config-expo/flat');

/**
 * Builds { jest: 'readonly', describe: 'readonly', ... }: test files may use these names without
 * importing them, but not assign to them.
 */
const testGlobals = Object.fromEntries(
  ['jest', 'describe', 'it', 'test', 'expect', 'beforeEach', 'afterEach', 'beforeAll', 'afterAll'].map((name) => [name, 'readonly']),
);

// Order matters: where several entries match a file, the later one wins for a rule. The encoder's
// test can therefore import qs only because its 'off' stands after the entry that forbids it. The
// entry with `ignores` alone takes those paths out of linting altogether; with `files` or `rules`
// beside it, it would merely limit that one entry. The test globals reach only the files listed
// with them.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '.expo/**', 'bench/baseline/**', 'e2e/artifacts/**', 'android/**', 'ios/**'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // A library's root module pulls in all of it; the one function or hook has its own module path.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'lodash', message: "Import the one function from its own module: import throttle from 'lodash/throttle'." },
            { name: 'lodash-es', message: "Import the one function from its own module: import throttle from 'lodash/throttle'." },
            { name: '@expo/vector-icons', message: 'Draw icons with Icon (@/components/Icon), which carries only the app\'s glyphs.' },
            { name: '@expo/vector-icons/MaterialCommunityIcons', message: 'Draw icons with Icon (@/components/Icon), which carries only the app\'s glyphs.' },
            { name: 'qs', message: 'Encode queries with stringifyQuery (@/utils/queryString).' },
          ],
        },
      ],
    },
  },
  {
    // The encoder's test compares it with qs.
    files: ['src/utils/queryString.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', 'e2e/**', 'jest.setup.ts', 'src/test/**'],
    languageOptions: { globals: testGlobals },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
