import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device and vendor modules are reached only through src/platform.
const platformOnly = {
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
      message: 'Reach device and vendor services through src/platform.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e/artifacts/**',
      'e2e/.build/**',
      'devstack/data/**',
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
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'devstack/**', 'e2e/**', 'scripts/**', 'test/**', 'app.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
);
