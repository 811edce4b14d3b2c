// data_exercises.php, data_bodyparts.php, data_equipments.php
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { facetRoute } from './facets.js';
import { limit, offsetOf, optionalId, order, page, parseQuery } from './query.js';
import { sendCached, sendIfCached } from './respond.js';

const exerciseQuery = z.object({
  id: optionalId('id'),
  muscle: optionalId('muscle'),
  equipment: optionalId('equipment'),
  page,
  limit: limit(8),
  order,
});

export default async function exerciseRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const { db } = ctx;

  app.get('/data_exercises.php', async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
    const q = parseQuery(exerciseQuery, request, reply);
    if (!q) return reply;
    return sendCached(ctx, request, reply, q, async () => {
      let query = db
        .selectFrom('exercises as e')
        .innerJoin('levels as l', 'l.id', 'e.level_id')
        .select([
          'e.id',
          'e.title',
          'e.image',
          'e.image2',
          'e.image_thumb',
          'e.image2_thumb',
          'l.title as level',
          'e.reps',
          'e.sets',
          'e.rest',
          'e.bodyparts',
          'e.instructions',
          'e.tips',
        ]);
      if (q.id !== undefined) {
        query = query.where('e.id', '=', q.id);
      } else {
        const { muscle, equipment } = q;
        if (muscle !== undefined) {
          query = query.where((eb) =>
            eb.exists(
              eb
                .selectFrom('exercise_bodyparts as b')
                .select('b.exercise_id')
                .whereRef('b.exercise_id', '=', 'e.id')
                .where('b.bodypart_id', '=', muscle),
            ),
          );
        }
        if (equipment !== undefined) {
          query = query.where((eb) =>
            eb.exists(
              eb
                .selectFrom('exercise_equipments as q')
                .select('q.exercise_id')
                .whereRef('q.exercise_id', '=', 'e.id')
                .where('q.equipment_id', '=', equipment),
            ),
          );
        }
        query = query.orderBy('e.id', q.order).limit(q.limit).offset(offsetOf(q.page, q.limit));
      }
      const rows = await query.execute();
      return rows.map((r) => ({
        id: r.id,
        title: r.title,
        image: ctx.picture(request, r.image),
        image2: ctx.picture(request, r.image2),
        imageTumb: ctx.picture(request, r.image_thumb),
        image2Tumb: ctx.picture(request, r.image2_thumb),
        level: r.level,
        reps: r.reps,
        sets: r.sets,
        rest: r.rest,
        bodyparts: r.bodyparts,
        instructions: r.instructions,
        tips: r.tips,
      }));
    });
  });

  facetRoute(app, ctx, 'data_bodyparts.php', 'bodyparts');
  facetRoute(app, ctx, 'data_equipments.php', 'equipments');
}
