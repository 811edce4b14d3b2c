import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { RouteContext } from '../context.js';
import { personalDataQuery, savePersonalData } from '../db/account.js';
import { userRoute } from '../http/routes.js';
import { userId, userQuery } from '../http/validation.js';
import { answer, writeRoute } from '../http/writes.js';

const decimal = (name: string, min: number, max: number) =>
  z
    .string({ required_error: 'is required' })
    .regex(/^(\d{1,3}(\.\d{0,2})?|\.\d{1,2})$/, { message: `must be a number of ${name}` })
    .transform(Number)
    .refine((n) => n >= min && n <= max, { message: `must be between ${min} and ${max} ${name}` });

const saveInfoQuery = userQuery(
  z.object({
    user: userId,
    age: z
      .string({ required_error: 'is required' })
      .regex(/^\d{1,3}$/, { message: 'must be a whole number of years' })
      .transform(Number)
      .refine((n) => n >= 1 && n <= 120, { message: 'must be between 1 and 120 years' }),
    height: decimal('cm', 50, 272),
    weight: decimal('kg', 20, 500),
    gender: z.enum(['female', 'male'], { errorMap: () => ({ message: 'must be "female" or "male"' }) }),
  }),
);

export default async function (app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const personalData = personalDataQuery(ctx.db);
  app.get(
    '/data_getInfo.php',
    userRoute(ctx, null, async ({ user }) => {
      const row = await personalData(user);
      return row ? { age: row.age, height: row.height, weight: row.weight, gender: row.gender } : {};
    }),
  );

  app.get(
    '/data_saveInfo.php',
    writeRoute(ctx, saveInfoQuery, async ({ user, query: q, db }) => {
      await savePersonalData(db, user, q);
      return answer({ success: true });
    }),
  );
}
