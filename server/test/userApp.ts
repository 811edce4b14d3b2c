// A server holding the per-user scripts on a fresh SQLite file with the demo diary catalogue.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { RouteContext } from '../src/context.js';
import { openDatabase } from '../src/db/database.js';
import { diarySeedSchema, insertDiaryCatalogue } from '../src/db/diarySeed.js';
import { migrate } from '../src/db/migrate.js';
import account from '../src/routes/account.js';
import cycle from '../src/routes/cycle.js';
import diary from '../src/routes/diary.js';

export const SEED = diarySeedSchema.parse(
  JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'seed', 'diary.json'), 'utf8')),
);

export interface UserApp {
  app: FastifyInstance;
  ctx: RouteContext;
  /** GET a script, signed in as `as` (no token when undefined). */
  get(script: string, params: Record<string, string>, as?: string): ReturnType<FastifyInstance['inject']>;
  close(): Promise<void>;
}

/** The token check stands in for the real one: "Bearer <uid>" proves <uid>. */
export async function userApp(): Promise<UserApp> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-user-'));
  const { db } = openDatabase(path.join(dir, 'test.db'));
  await migrate(db);
  await db.transaction().execute((trx) => insertDiaryCatalogue(trx, SEED));

  const ctx: RouteContext = {
    db,
    async requireUser(request, reply, user) {
      const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (!token) {
        await reply.code(401).send({ error: 'sign-in required' });
        return false;
      }
      if (token !== user) {
        await reply.code(403).send({ error: 'not your data' });
        return false;
      }
      return true;
    },
    mediaUrl: (_request, p) => `http://media.test/media/${p}`,
  };
  const app = Fastify();
  await app.register(
    async (scope) => {
      await account(scope, ctx);
      await diary(scope, ctx);
      await cycle(scope, ctx);
    },
    { prefix: '/health/json' },
  );
  await app.ready();

  return {
    app,
    ctx,
    get: (script, params, as) =>
      app.inject({
        method: 'GET',
        url: `/health/json/${script}?${new URLSearchParams(params).toString()}`,
        headers: as ? { authorization: `Bearer ${as}` } : {},
      }),
    async close() {
      await app.close();
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
