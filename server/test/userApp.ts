// The whole server on a fresh database with the demo diary catalogue, and RS256 test tokens.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyServerOptions, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { type AppOptions, buildApp } from '../src/app.js';
import { diarySeedSchema, insertDiaryCatalogue } from '../src/db/diarySeed.js';
import type { Database } from '../src/db/schema.js';
import type { Settings } from '../src/settings.js';
import { testDatabase } from './testDatabase.js';
import { startTestTokens } from './tokens.js';

export const SEED = diarySeedSchema.parse(
  JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'seed', 'diary.json'), 'utf8')),
);
export const PUBLIC_URL = 'http://media.test';

export interface UserApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  /** The database as the server and the commands take it (a SQLite file or an address). */
  target: string;
  /** GET a script, with a valid ID token of `as` (no token when undefined). */
  get(
    script: string,
    params: Record<string, string> | URLSearchParams,
    as?: string,
  ): Promise<LightMyRequestResponse>;
  /** A valid ID token of `uid`, for requests `get` cannot make. */
  token(uid: string): Promise<string>;
  /** A new token of `uid` (not the one `get` sends), with claims changed (e.g. `{ iat }`). */
  mint(uid: string, claims?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

export interface UserAppOptions {
  logger?: FastifyServerOptions['logger'];
  settings?: Partial<Settings>;
  /** The server's "now" (the cycle summary's date depends on it). */
  clock?: () => Date;
  /** What the server gets in place of the database (e.g. one that fails a chosen statement); `db` stays plain. */
  wrapDb?: (db: Kysely<Database>) => Kysely<Database>;
  writeGroups?: AppOptions['writeGroups'];
}

export async function userApp(options: UserAppOptions = {}): Promise<UserApp> {
  const database = await testDatabase();
  const { db } = database;
  await db.transaction().execute((trx) => insertDiaryCatalogue(trx, SEED));
  const tokens = await startTestTokens();
  const app = await buildApp({
    db: options.wrapDb ? options.wrapDb(db) : db,
    logger: options.logger ?? false,
    clock: options.clock,
    writeGroups: options.writeGroups,
    settings: {
      authMode: 'firebase',
      projectId: tokens.projectId,
      jwksUrl: tokens.jwksUrl,
      publicUrl: PUBLIC_URL,
      ...options.settings,
    },
  });
  await app.ready();

  const minted = new Map<string, string>();
  const tokenOf = async (uid: string) => {
    if (!minted.has(uid)) minted.set(uid, await tokens.mint(uid));
    return minted.get(uid)!;
  };

  return {
    app,
    db,
    target: database.target,
    token: tokenOf,
    mint: (uid, claims) => tokens.mint(uid, claims),
    get: async (script, params, as) =>
      app.inject({
        method: 'GET',
        url: `/health/json/${script}?${new URLSearchParams(params).toString()}`,
        headers: as ? { authorization: `Bearer ${await tokenOf(as)}` } : {},
      }),
    async close() {
      await app.close();
      await database.close();
      await tokens.close();
    },
  };
}
