import { describe, expect, test } from 'vitest';
import { describeTarget } from '../src/db/database.js';
import { settingsFromEnv } from '../src/settings.js';

describe('choosing the database', () => {
  test.each<[Record<string, string>, { databaseUrl?: string; databasePool?: number } | RegExp]>([
    [{}, { databaseUrl: undefined, databasePool: 10 }],
    [
      { KELVO_DATABASE_URL: 'postgres://kelvo@db/kelvo', KELVO_DATABASE_POOL: '24' },
      { databaseUrl: 'postgres://kelvo@db/kelvo', databasePool: 24 },
    ],
    [{ KELVO_DATABASE_URL: '  ' }, { databaseUrl: undefined }],
    [{ KELVO_DATABASE_URL: 'mysql://kelvo@db/kelvo' }, /must be a postgres:\/\/ address/],
    [{ KELVO_DATABASE_POOL: '0' }, /KELVO_DATABASE_POOL/],
    [{ KELVO_DATABASE_POOL: 'many' }, /KELVO_DATABASE_POOL/],
  ])('%j', (env, expected) => {
    if (expected instanceof RegExp) expect(() => settingsFromEnv(env)).toThrow(expected);
    else expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  test.each([
    ['postgres://kelvo:s3cr@t@db.internal:5432/kelvo', 'postgres://kelvo:***@db.internal:5432/kelvo'],
    ['postgresql://kelvo@db/kelvo', 'postgresql://kelvo@db/kelvo'],
    ['./.data/kelvo.db', './.data/kelvo.db'],
  ])('messages show %s as %s', (target, shown) => {
    expect(describeTarget(target)).toBe(shown);
  });
});
