import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { RouteContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { authorisedUser, now, parseQuery, userId } from './userQueries.js';

const decimal = (name: string, min: number, max: number) =>
  z
    .string({ required_error: 'is required' })
    .regex(/^(\d{1,3}(\.\d{0,2})?|\.\d{1,2})$/, { message: `must be a number of ${name}` })
    .transform(Number)
    .refine((n) => n >= min && n <= max, { message: `must be between ${min} and ${max} ${name}` });

const saveInfoQuery = z.object({
  user: userId,
  age: z
    .string({ required_error: 'is required' })
    .regex(/^\d{1,3}$/, { message: 'must be a whole number of years' })
    .transform(Number)
    .refine((n) => n >= 1 && n <= 120, { message: 'must be between 1 and 120 years' }),
  height: decimal('cm', 50, 272),
  weight: decimal('kg', 20, 500),
  gender: z.enum(['female', 'male'], { errorMap: () => ({ message: 'must be "female" or "male"' }) }),
});

/** Reads one user's personal data (built once per database). */
export function personalDataQuery(db: Kysely<Database>) {
  const query = prepared(db, ({ uid }: { uid: string }) =>
    db.selectFrom('personal_data').select(['age', 'height', 'weight', 'gender']).where('uid', '=', uid),
  );
  return async (uid: string) => (await query({ uid })).rows[0];
}

export default async function (app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const personalData = personalDataQuery(ctx.db);
  app.get('/data_getInfo.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const row = await personalData(user);
    return row ? { age: row.age, height: row.height, weight: row.weight, gender: row.gender } : {};
  });

  app.get('/data_saveInfo.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const q = parseQuery(saveInfoQuery, request, reply);
    if (q === null) return reply;
    const values = { age: q.age, height: q.height, weight: q.weight, gender: q.gender, updated_at: now() };
    await ctx.db
      .insertInto('personal_data')
      .values({ uid: user, ...values })
      .onConflict((oc) => oc.column('uid').doUpdateSet(values))
      .execute();
    return { success: true };
  });
}
