// data_workouts.php, data_days.php, data_goals.php, data_levels.php
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type DayExercise, scripts, type Workout } from '@kelvo/protocol';
import type { CatalogueContext } from '../context.js';
import { workoutStore } from '../db/workouts.js';
import { answers } from '../http/answers.js';
import { catalogueRoute, ownedOrShared } from '../http/routes.js';
import { catalogueQuery } from '../http/validation.js';
import { exerciseCard } from './exercises.js';
import { facetRoute } from './facets.js';

/**
 * Answers workouts and the exercises of a workout's day, then registers the goal and level lists
 * through facetRoute. A workout request splits on id: one with an id reads that record through
 * cached, one without goes to ownedOrShared.
 */
const workoutQuery = catalogueQuery(scripts.workouts.query);
const dayQuery = catalogueQuery(scripts.days.query);

export default async function workoutRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const store = workoutStore(ctx.db);

  type Row = NonNullable<Awaited<ReturnType<typeof store.byId>>>;
  // Fields are named one by one, so a column added to the row stays out of the answer until it is
  // listed here.
  const shape = (request: FastifyRequest, r: Row): Workout => ({
    id: r.id,
    title: r.title,
    image: ctx.picture(request, r.image),
    image2: ctx.picture(request, r.image2),
    duration: r.duration,
    rate: r.rate,
    level: r.level,
    goal: r.goal,
    price: r.price,
  });

  app.get(
    `/${scripts.workouts.path}`,
    answers(scripts.workouts.answer),
    catalogueRoute(ctx, workoutQuery, scripts.workouts.answer, async (call) => {
      const { query: q, request, cached } = call;
      if (q.id !== undefined) {
        // The copy keeps the type narrowed to a defined id inside the callback below, where a
        // check on q.id would no longer count.
        const id = q.id;
        return cached(async () => {
          const row = await store.byId(id);
          // An unknown id gives an empty list, not a 404.
          return row ? [shape(request, row)] : [];
        });
      }

      // The whole call is passed on, since ownedOrShared needs more of it than the query.
      return ownedOrShared(ctx, call, store, (r) => shape(request, r));
    }),
  );

  app.get(
    `/${scripts.days.path}`,
    answers(scripts.days.answer),
    catalogueRoute(ctx, dayQuery, scripts.days.answer, ({ query: q, request, cached }) => {
      const { id, day } = q;
      return cached(async () => {
        const rows = await store.day(id, day);
        // The card is the one the exercise library uses; reps and sets come from the day's row.
        return rows.map((r): DayExercise => ({
          ...exerciseCard(ctx, request, r),
          reps: r.reps,
          sets: r.sets,
          musicLink: ctx.picture(request, r.music),
        }));
      });
    }),
  );

  facetRoute(app, ctx, 'goals');
  facetRoute(app, ctx, 'levels');
}
