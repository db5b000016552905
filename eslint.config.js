import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers import one way. The screens (page/) stand on everything else and nothing beneath them
// imports them: what a lower layer opens, its caller hands it. platform/ stands on value/ alone,
// and ErrorHandle, beneath the request path, takes only types from the layers above it.
const restricted = (regex, message, extra = {}) => ({ regex, message, caseSensitive: true, ...extra });
const layerRules = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
  // import() is no declaration, so a selector holds it (a selector's regex cannot hold a bare "/").
  'no-restricted-syntax': [
    'error',
    ...patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message })),
  ],
});
const noPages = restricted('(^|/)page/', 'Nothing beneath the screens imports page/: its caller hands it what to open.');
const onlyValue = (up) => restricted(`^${up}(?!value/)`, 'platform/ imports nothing of the app but value/.');

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-e2e*', 'android', 'test-results', 'playwright-report', 'bench-results', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Names of the server's records and of the app's accessors are fixed by the back end.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Console lines go through src/platform/log.ts, which masks the session's secrets.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Tests are left out: a test may wire a layer to its real callers to check a whole road.
    files: ['src/{class,value,DB,provider,Tools,api,testing}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts'],
    rules: layerRules(noPages),
  },
  {
    files: ['src/ErrorHandeling/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: layerRules(noPages, restricted('^\\.\\./(?!value/)', 'ErrorHandle takes only types from the layers above it.', { allowTypeImports: true })),
  },
  { files: ['src/platform/*.{ts,tsx}'], ignores: ['src/**/*.test.ts'], rules: layerRules(onlyValue('\\.\\./')) },
  { files: ['src/platform/*/*.{ts,tsx}'], ignores: ['src/**/*.test.ts'], rules: layerRules(onlyValue('\\.\\./\\.\\./')) },
  {
    // Playwright fixtures call their `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
