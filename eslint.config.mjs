/*
 * Lints the project with the recommended JavaScript and TypeScript rule sets, then layers narrower
 * entries over them. TypeScript files gain the hook rules, code under src outside src/platform
 * gains the import and global bans, and scripts and tests gain the Node and Jest globals. The
 * entries are ordered: where two match a file and set the same rule, the later one wins.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device and vendor modules, React Native's device modules and the browser's globals are
// reached only through src/platform, so tests can drive them with the fakes.
const PLATFORM_MESSAGE = 'Reach device and vendor services through src/platform.';
/**
 * Only the listed names of react-native are barred, so importing View passes while importing Alert
 * fails. The patterns below bar a package whole.
 */
const platformOnly = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Keyboard', 'Linking', 'Alert', 'AppState', 'BackHandler', 'Share', 'PermissionsAndroid'],
      message: PLATFORM_MESSAGE,
    },
  ],
  patterns: [
    {
      group: [
        'expo-*',
        'expo',
        'maplibre-gl',
        '@react-native-async-storage/*',
        'react-native-webview',
        'libphonenumber-js',
      ],
      message: PLATFORM_MESSAGE,
    },
  ],
};
/**
 * One entry per global, spread after the severity because the rule takes its globals as separate
 * options.
 */
const browserGlobals = ['window', 'document', 'navigator', 'fetch', 'localStorage'].map((name) => ({
  name,
  message: PLATFORM_MESSAGE,
}));

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e/artifacts/**',
      'e2e/.build/**',
      'devstack/data/**',
      'public/maplibre-gl-worker-*.js',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: [
      '**/*.{js,mjs,cjs}',
      'devstack/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'test/**',
      'app.config.ts',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
);
