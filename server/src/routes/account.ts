/*
 * Reads and saves one user's body facts over two GET routes, whose paths and answer shapes come
 * from the shared protocol scripts. Reading runs under userRoute, saving under writeRoute, and
 * both handlers act on the user those wrappers hand them.
 */
import type { FastifyInstance } from 'fastify';
import { scripts } from '@kelvo/protocol';
import type { RouteContext } from '../context.js';
import { personalDataQuery, savePersonalData } from '../db/account.js';
import { userRoute } from '../http/routes.js';
import { answers } from '../http/answers.js';
import { userQuery } from '../http/validation.js';
import { answer, writeRoute } from '../http/writes.js';

export default async function (app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const personalData = personalDataQuery(ctx.db);
  app.get(
    `/${scripts.info.path}`,
    answers(scripts.info.answer),
    userRoute(ctx, null, async ({ user }) => {
      const row = await personalData(user);
      // A user without a saved row gets an empty object, not an error.
      return row ? { age: row.age, height: row.height, weight: row.weight, gender: row.gender } : {};
    }),
  );

  app.get(
    `/${scripts.saveInfo.path}`,
    answers(scripts.saveInfo.answer),
    writeRoute(ctx, userQuery(scripts.saveInfo.query), async ({ user, query: q, db }) => {
      // Uses the handed db, not ctx.db, so the save belongs to the write that writeRoute commits
      // before answering.
      await savePersonalData(db, user, q);
      return answer({ success: true });
    }),
  );
}
