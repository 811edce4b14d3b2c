// data_exercises.php, data_bodyparts.php, data_equipments.php
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Exercise, scripts } from '@kelvo/protocol';
import type { CatalogueContext } from '../context.js';
import { exercises } from '../db/exercises.js';
import { facetRoute } from './facets.js';
import { answers } from '../http/answers.js';
import { catalogueRoute } from '../http/routes.js';
import { catalogueQuery, offsetOf } from '../http/validation.js';

/**
 * Answers the exercise library and registers the muscle group and equipment lists through
 * facetRoute. Rows are loaded and shaped inside cached, with exerciseCard giving the part that
 * workout days show as well, so a change to the card alters both answers.
 */
const exerciseQuery = catalogueQuery(scripts.exercises.query);

/** An exercise's name and pictures, as the library and a workout day show them. */
export const exerciseCard = (
  ctx: CatalogueContext,
  request: FastifyRequest,
  r: { id: number; title: string; image: string; image2: string; image_thumb: string; image2_thumb: string },
) => ({
  id: r.id,
  title: r.title,
  image: ctx.picture(request, r.image),
  image2: ctx.picture(request, r.image2),
  imageTumb: ctx.picture(request, r.image_thumb),
  image2Tumb: ctx.picture(request, r.image2_thumb),
});

export default async function exerciseRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  app.get(
    `/${scripts.exercises.path}`,
    answers(scripts.exercises.answer),
    catalogueRoute(ctx, exerciseQuery, scripts.exercises.answer, ({ query: q, request, cached }) =>
      cached(async () => {
        // The store gets the checked query plus an offset worked out from page and limit; the two
        // must come from the same query or pages would overlap or skip rows.
        const rows = await exercises(ctx.db, { ...q, offset: offsetOf(q.page, q.limit) });
        return rows.map((r): Exercise => ({
          ...exerciseCard(ctx, request, r),
          level: r.level,
          reps: r.reps,
          sets: r.sets,
          rest: r.rest,
          bodyparts: r.bodyparts,
          instructions: r.instructions,
          tips: r.tips,
        }));
      }),
    ),
  );

  // The name picks both the script, with its path and answer, and the table that is read.
  facetRoute(app, ctx, 'bodyparts');
  facetRoute(app, ctx, 'equipments');
}
