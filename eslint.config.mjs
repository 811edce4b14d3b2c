// One lint setup for the whole repository: the app (and the blank Expo app the web bench builds)
// keep Expo's rules; the protocol, the server, scripts, browser tests and benches get the TypeScript and Node ones.
import js from '@eslint/js';
import tsPlugin from '@typescript-eslint/eslint-plugin';
import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';

const nodeDirs = ['protocol', 'server', 'scripts', 'e2e', 'bench'];

export default defineConfig([
  globalIgnores([
    '**/node_modules/',
    '**/dist/',
    '**/.expo/',
    '**/.data/',
    '**/coverage/',
    '**/web-build/',
    'test-results/',
    'playwright-report/',
    'e2e/artifacts/',
    'bench/results/',
  ]),
  { name: 'mobile', basePath: 'mobile', extends: [expoConfig] },
  { name: 'bench/blank', basePath: 'bench/blank', extends: [expoConfig] },
  {
    name: 'node',
    files: ['*.{js,mjs,cjs}', ...nodeDirs.map((dir) => `${dir}/**/*.{js,mjs,cjs,ts,mts,cts}`)],
    ignores: ['bench/blank/**'],
    extends: [js.configs.recommended, tsPlugin.configs['flat/recommended']],
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: globals.node,
    },
    rules: {
      // Dropping a key by destructuring the rest is how an object is copied without it.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      eqeqeq: ['error', 'smart'],
      'no-var': 'error',
      'prefer-const': 'error',
    },
  },
  prettier,
]);
