// The calorie and activity diary: the day's counter, the BMI chart, and the food and activity entries.
import type { FastifyInstance } from 'fastify';
import { scripts } from '@kelvo/protocol';
import type { CatalogueContext } from '../../context.js';
import { dayBalance, entryStore } from '../../db/diary.js';
import { bmiChart } from '../../domain/bmi.js';
import { calorieCounter, dailyBudget } from '../../domain/calories.js';
import { answers } from '../../http/answers.js';
import { userRoute } from '../../http/routes.js';
import { userQuery } from '../../http/validation.js';
import { personalDataQuery } from '../../db/account.js';
import { entryRoutes } from './entries.js';
import { activityRecord, foodRecord } from './records.js';

/**
 * Registers two GET routes here, the calorie counter and the chart, then has entryRoutes add the
 * read, save and remove scripts for food and for activities. Search, detail and remove queries are
 * built once from the food scripts and shared by both kinds; the day and save queries come from
 * each kind's own scripts.
 */
const searchQuery = userQuery(scripts.foodData.query.search);
const detailQuery = userQuery(scripts.foodData.query.detail);
const removeQuery = userQuery(scripts.removeFood.query);
const caloriesQuery = userQuery(scripts.caloriesInfo.query);

export default async function (app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const { db } = ctx;
  const personalData = personalDataQuery(db);
  const balance = dayBalance(db);

  app.get(
    `/${scripts.caloriesInfo.path}`,
    answers(scripts.caloriesInfo.answer),
    userRoute(ctx, caloriesQuery, async ({ user, query: q }) => {
      const row = await balance(user, q.date);
      // A null age counts as no personal data at all, and dailyBudget then gets undefined. The
      // assertions on the other three hold only while they are set whenever age is.
      const facts =
        row.age === null
          ? undefined
          : { age: row.age, height: row.height!, weight: row.weight!, gender: row.gender! };
      return calorieCounter(Number(row.eaten), Number(row.burned), dailyBudget(facts));
    }),
  );

  app.get(
    `/${scripts.bmi.path}`,
    answers(scripts.bmi.answer),
    userRoute(ctx, null, async ({ user }) => {
      const facts = await personalData(user);
      // Without a personal data row both arguments are undefined, so bmiChart has to cope with
      // that.
      return bmiChart(facts?.height, facts?.weight);
    }),
  );

  // With dayFirst false an id wins: user and id together read the detail, user alone lists the
  // day.
  entryRoutes(app, ctx, {
    store: entryStore(db, 'food'),
    record: foodRecord,
    scripts: { read: scripts.foodData, save: scripts.saveFood, remove: scripts.removeFood },
    dayKeys: ['user'],
    dayFirst: false,
    dayQuery: userQuery(scripts.foodData.query.day),
    saveQuery: userQuery(scripts.saveFood.query),
    searchQuery,
    detailQuery,
    removeQuery,
    unknownItem: 'no such food',
  });

  // Here type or user alone asks for the day's list, and it wins even when id is sent too.
  entryRoutes(app, ctx, {
    store: entryStore(db, 'activity'),
    record: activityRecord,
    scripts: { read: scripts.userExercises, save: scripts.saveExercise, remove: scripts.removeExercise },
    dayKeys: ['type', 'user'],
    dayFirst: true,
    dayQuery: userQuery(scripts.userExercises.query.day),
    saveQuery: userQuery(scripts.saveExercise.query),
    searchQuery,
    detailQuery,
    removeQuery,
    unknownItem: 'no such activity',
  });
}
