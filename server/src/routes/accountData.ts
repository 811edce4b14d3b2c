// Everything stored for one user: taken home as one JSON document, or deleted for good.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { type AccountExport, scripts } from '@kelvo/protocol';
import type { RouteContext } from '../context.js';
import { deleteUserData, readUserData } from '../db/account.js';
import { now } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { userRoute } from '../http/routes.js';
import { answers } from '../http/answers.js';
import { userQuery } from '../http/validation.js';
import { answer, writeRoute } from '../http/writes.js';

/** Bumped whenever a field of the export changes meaning or goes away. */
export const EXPORT_VERSION = 1;

const justUser = userQuery(scripts.exportAccount.query);

/** The user's data as one document: diary by date then entry, symptoms by date then symptom. */
export async function exportUserData(db: Kysely<Database>, uid: string): Promise<AccountExport> {
  const { personal, food, activities, symptoms } = await readUserData(db, uid);
  return {
    version: EXPORT_VERSION,
    exportedAt: now(),
    user: uid,
    personalData: personal
      ? {
          age: personal.age,
          height: personal.height,
          weight: personal.weight,
          gender: personal.gender,
          updatedAt: personal.updated_at,
        }
      : null,
    foodDiary: food.map((e) => ({
      id: e.id,
      date: e.date,
      intake: e.intake,
      foodId: e.food_id,
      title: e.title,
      qtn: e.qtn,
      measure: e.measure,
      createdAt: e.created_at,
    })),
    activityDiary: activities.map((e) => ({
      id: e.id,
      date: e.date,
      activityId: e.activity_id,
      title: e.title,
      qtn: e.qtn,
      measure: e.measure,
      createdAt: e.created_at,
    })),
    // The record keeps its member order: JSON.parse keeps the order of non-numeric keys.
    symptoms: symptoms.map((s) => ({
      date: s.date,
      symptom: s.symptom,
      record: JSON.parse(s.data) as unknown,
      updatedAt: s.updated_at,
    })),
  };
}

export default async function (app: FastifyInstance, ctx: RouteContext): Promise<void> {
  app.get(
    `/${scripts.exportAccount.path}`,
    answers(scripts.exportAccount.answer),
    userRoute(ctx, justUser, ({ user }) => exportUserData(ctx.db, user)),
  );

  // Answered only after the commit.
  const deleteAccount = writeRoute(ctx, justUser, async ({ user, db }) => {
    await deleteUserData(db, user);
    return answer({ success: true });
  });
  // A HEAD request must never delete anything.
  app.get(
    `/${scripts.deleteAccount.path}`,
    { ...answers(scripts.deleteAccount.answer), exposeHeadRoute: false },
    async (request, reply) => {
      // Asked again with a token from before the deletion (the identity account's deletion failed,
      // and the user tries again): what that token could reach is gone already, so it succeeds
      // without touching anything saved since.
      const { user } = (request.query ?? {}) as { user?: unknown };
      if (typeof user === 'string' && (await ctx.deletedAccountOf(request)) === user)
        return { success: true };
      return deleteAccount(request, reply);
    },
  );
}
