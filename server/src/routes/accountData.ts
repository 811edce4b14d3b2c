// Everything stored for one user: taken home as one JSON document, or deleted for good.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { RouteContext } from '../context.js';
import { now } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { userRoute } from '../http/routes.js';
import { userId, userQuery } from '../http/validation.js';
import { SYMPTOMS } from './cycle.js';

/** Bumped whenever a field of the export changes meaning or goes away. */
export const EXPORT_VERSION = 1;

const justUser = userQuery(z.object({ user: userId }));

/** The owner value that assigns catalogue items to exactly this account (see OwnerTable). */
const ownerOf = (uid: string) => `uid:${uid}`;

/**
 * Removes every row of the user in one transaction, personal data last: a failure on any
 * statement leaves all of it in place, so the app can simply ask again.
 */
export async function deleteUserData(db: Kysely<Database>, uid: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('food_entries').where('uid', '=', uid).execute();
    await trx.deleteFrom('activity_entries').where('uid', '=', uid).execute();
    await trx.deleteFrom('symptoms').where('uid', '=', uid).execute();
    await trx.deleteFrom('workout_owners').where('owner', '=', ownerOf(uid)).execute();
    await trx.deleteFrom('diet_owners').where('owner', '=', ownerOf(uid)).execute();
    await trx.deleteFrom('personal_data').where('uid', '=', uid).execute();
  });
}

/** The user's data in a fixed order: diary by date then entry, symptoms by date then symptom. */
export async function exportUserData(db: Kysely<Database>, uid: string) {
  // One read transaction, so a save landing half-way cannot make the parts disagree.
  return db.transaction().execute(async (trx) => {
    const personal = await trx
      .selectFrom('personal_data')
      .select(['age', 'height', 'weight', 'gender', 'updated_at'])
      .where('uid', '=', uid)
      .executeTakeFirst();
    const food = await trx
      .selectFrom('food_entries as e')
      .innerJoin('foods as f', 'f.id', 'e.food_id')
      .select(['e.id', 'e.date', 'e.intake', 'e.food_id', 'f.title', 'e.qtn', 'f.measure', 'e.created_at'])
      .where('e.uid', '=', uid)
      .orderBy('e.date')
      .orderBy('e.id')
      .execute();
    const activities = await trx
      .selectFrom('activity_entries as e')
      .innerJoin('activities as a', 'a.id', 'e.activity_id')
      .select(['e.id', 'e.date', 'e.activity_id', 'a.title', 'e.qtn', 'a.measure', 'e.created_at'])
      .where('e.uid', '=', uid)
      .orderBy('e.date')
      .orderBy('e.id')
      .execute();
    const symptoms = await trx
      .selectFrom('symptoms')
      .select(['date', 'symptom', 'data', 'updated_at'])
      .where('uid', '=', uid)
      .orderBy('date')
      .execute();
    const rank = (s: string) => (SYMPTOMS as readonly string[]).indexOf(s);
    symptoms.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : rank(a.symptom) - rank(b.symptom)));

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
  });
}

export default async function (app: FastifyInstance, ctx: RouteContext): Promise<void> {
  app.get(
    '/data_exportAccount.php',
    userRoute(ctx, justUser, ({ user }) => exportUserData(ctx.db, user)),
  );

  // A HEAD request must never delete anything.
  app.get(
    '/data_deleteAccount.php',
    { exposeHeadRoute: false },
    userRoute(ctx, justUser, async ({ user }) => {
      // Answered only after the commit; a second call finds nothing and succeeds too.
      await deleteUserData(ctx.db, user);
      return { success: true };
    }),
  );
}
