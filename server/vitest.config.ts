import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Each suite opens its own SQLite file; forks keep the native module per process.
    pool: 'forks',
    testTimeout: 20000,
  },
});
