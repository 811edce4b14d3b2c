// data_workouts.php, data_days.php, data_goals.php, data_levels.php
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { workoutStore } from '../db/workouts.js';
import { catalogueRoute, ownedOrShared } from '../http/routes.js';
import { catalogueQuery, limit, optionalId, order, page, price, text } from '../http/validation.js';
import { exerciseCard } from './exercises.js';
import { facetRoute } from './facets.js';

const workoutQuery = catalogueQuery(
  z.object({
    id: optionalId('id'),
    user: text('user', 128),
    page,
    limit: limit(8),
    order,
    query: text('query'),
    price,
    level: optionalId('level'),
    goal: optionalId('goal'),
    equipment: optionalId('equipment'),
    muscle: optionalId('muscle'),
  }),
);

const dayQuery = catalogueQuery(
  z
    .object({
      id: optionalId('id'),
      day: optionalId('day'),
    })
    .refine((q) => q.id !== undefined && q.day !== undefined, { message: 'id and day are required' }),
);

export default async function workoutRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const store = workoutStore(ctx.db);

  type Row = NonNullable<Awaited<ReturnType<typeof store.byId>>>;
  const shape = (request: FastifyRequest, r: Row) => ({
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
    '/data_workouts.php',
    catalogueRoute(ctx, workoutQuery, async (call) => {
      const { query: q, request, cached } = call;
      if (q.id !== undefined) {
        const id = q.id;
        return cached(async () => {
          const row = await store.byId(id);
          return row ? [shape(request, row)] : [];
        });
      }

      return ownedOrShared(ctx, call, store, (r) => shape(request, r));
    }),
  );

  app.get(
    '/data_days.php',
    catalogueRoute(ctx, dayQuery, ({ query: q, request, cached }) => {
      const { id, day } = q as { id: number; day: number };
      return cached(async () => {
        const rows = await store.day(id, day);
        return rows.map((r) => ({
          ...exerciseCard(ctx, request, r),
          reps: r.reps,
          sets: r.sets,
          musicLink: ctx.picture(request, r.music),
        }));
      });
    }),
  );

  facetRoute(app, ctx, 'data_goals.php', 'goals');
  facetRoute(app, ctx, 'data_levels.php', 'levels');
}
