import { defineConfig } from 'vitest/config';

// The protocol package as TypeScript source, as the type check reads it.
const source = { conditions: ['kelvo-source'] };

// The suite runs twice: on SQLite files, and on a PostgreSQL cluster of its own. The pure
// computations do not touch a database and run once; tests of several processes on one shared
// database run on PostgreSQL only.
export default defineConfig({
  resolve: source,
  ssr: { resolve: { conditions: source.conditions, externalConditions: source.conditions } },
  test: {
    environment: 'node',
    // Each suite opens its own database; forks keep the native module per process.
    pool: 'forks',
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'sqlite',
          include: ['test/**/*.test.ts'],
          exclude: ['test/postgres/**'],
          env: { KELVO_TEST_DB: 'sqlite' },
        },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: ['test/**/*.test.ts'],
          exclude: ['test/domain/**'],
          env: { KELVO_TEST_DB: 'postgres' },
          globalSetup: ['test/postgresCluster.ts'],
          hookTimeout: 60000,
        },
      },
    ],
  },
});
