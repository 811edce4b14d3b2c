// The calorie and activity diary: the day's counter, the BMI chart, and the food and activity entries.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../../context.js';
import { dayBalance, entryStore, INTAKES } from '../../db/diary.js';
import { bmiChart } from '../../domain/bmi.js';
import { calorieCounter, dailyBudget } from '../../domain/calories.js';
import { userRoute } from '../../http/routes.js';
import {
  diaryLimit,
  diaryPage,
  isoDate,
  optionalRecordId,
  quantity,
  recordId,
  searchText,
  userId,
  userQuery,
} from '../../http/validation.js';
import { personalDataQuery } from '../../db/account.js';
import { entryRoutes } from './entries.js';
import { activityRecord, foodRecord } from './records.js';

/** Day list of one meal when the request names no count. */
const DAY_LIST_DEFAULT = 25;

const intake = z.enum(INTAKES, {
  errorMap: () => ({ message: 'must be one of "morning", "lunch", "dinner", "snack"' }),
});
// The app sends "null" when it has no date or meal; an entry without them could never be shown.
const requiredDate = z
  .string()
  .refine((s) => s !== 'null', { message: 'is required' })
  .pipe(isoDate);
const requiredIntake = z
  .string()
  .refine((s) => s !== 'null', { message: 'is required' })
  .pipe(intake);

const searchQuery = userQuery(z.object({ query: searchText, page: diaryPage }));
const detailQuery = userQuery(z.object({ id: optionalRecordId, orgId: optionalRecordId }));
const removeQuery = userQuery(z.object({ user: userId, id: recordId }));
const caloriesQuery = userQuery(z.object({ user: userId, date: isoDate }));

export default async function (app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const { db } = ctx;
  const personalData = personalDataQuery(db);
  const balance = dayBalance(db);

  app.get(
    '/data_getCaloriesInfo.php',
    userRoute(ctx, caloriesQuery, async ({ user, query: q }) => {
      const row = await balance(user, q.date);
      const facts =
        row.age === null
          ? undefined
          : { age: row.age, height: row.height!, weight: row.weight!, gender: row.gender! };
      return calorieCounter(Number(row.eaten), Number(row.burned), dailyBudget(facts));
    }),
  );

  app.get(
    '/data_BMI.php',
    userRoute(ctx, null, async ({ user }) => {
      const facts = await personalData(user);
      return bmiChart(facts?.height, facts?.weight);
    }),
  );

  entryRoutes(app, ctx, {
    store: entryStore(db, 'food'),
    record: foodRecord,
    scripts: { read: 'data_getFoodData.php', save: 'data_saveFood.php', remove: 'data_removeFood.php' },
    dayKeys: ['user'],
    dayFirst: false,
    dayQuery: userQuery(
      z
        .object({ user: userId, date: isoDate, type: intake, limit: diaryLimit(DAY_LIST_DEFAULT) })
        .transform(({ date, type, limit }) => ({ date, intake: type, limit })),
    ),
    saveQuery: userQuery(
      z.object({ user: userId, id: recordId, qtn: quantity, date: requiredDate, intake: requiredIntake }),
    ),
    searchQuery,
    detailQuery,
    removeQuery,
    unknownItem: 'no such food',
  });

  entryRoutes(app, ctx, {
    store: entryStore(db, 'activity'),
    record: activityRecord,
    scripts: {
      read: 'data_userExercises.php',
      save: 'data_saveExercise.php',
      remove: 'data_removeExercise.php',
    },
    dayKeys: ['type', 'user'],
    dayFirst: true,
    dayQuery: userQuery(
      z.object({ user: userId, date: isoDate, type: z.literal('all') }).transform(({ date }) => ({ date })),
    ),
    saveQuery: userQuery(z.object({ user: userId, id: recordId, qtn: quantity, date: requiredDate })),
    searchQuery,
    detailQuery,
    removeQuery,
    unknownItem: 'no such activity',
  });
}
