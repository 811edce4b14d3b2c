// data_workouts.php, data_days.php, data_goals.php, data_levels.php
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type SqlBool, sql } from 'kysely';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { containsText } from '../db/database.js';
import { facetRoute } from './facets.js';
import { limit, offsetOf, optionalId, order, page, parseQuery, price, text } from './query.js';
import { ownerKeys, sendCached, sendIfCached } from './respond.js';

const workoutQuery = z.object({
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
});

const dayQuery = z
  .object({
    id: optionalId('id'),
    day: optionalId('day'),
  })
  .refine((q) => q.id !== undefined && q.day !== undefined, { message: 'id and day are required' });

/** The programme has some day with an exercise linked to that equipment / muscle group. */
function usesExercise(
  link: 'exercise_equipments' | 'exercise_bodyparts',
  column: 'equipment_id' | 'bodypart_id',
  value: number,
) {
  return sql<SqlBool>`exists (select 1 from workout_days d join ${sql.table(link)} x on x.exercise_id = d.exercise_id
    where d.workout_id = w.id and ${sql.ref(`x.${column}`)} = ${value})`;
}

export default async function workoutRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const { db } = ctx;

  const select = () =>
    db
      .selectFrom('workouts as w')
      .innerJoin('levels as l', 'l.id', 'w.level_id')
      .innerJoin('goals as g', 'g.id', 'w.goal_id')
      .select([
        'w.id',
        'w.title',
        'w.image',
        'w.image2',
        'w.duration',
        'w.rate',
        'w.price',
        'l.title as level',
        'g.title as goal',
      ]);

  type Row = Awaited<ReturnType<ReturnType<typeof select>['execute']>>[number];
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

  app.get('/data_workouts.php', async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
    const q = parseQuery(workoutQuery, request, reply);
    if (!q) return reply;

    if (q.id !== undefined) {
      const id = q.id;
      return sendCached(ctx, request, reply, q, async () => {
        const row = await select().where('w.id', '=', id).executeTakeFirst();
        return row ? [shape(request, row)] : [];
      });
    }

    if (q.user !== undefined) {
      if (!(await ctx.requireUser(request, reply, q.user))) return reply;
      const me = ctx.auth.userOf(request)!;
      const rows = await select()
        .where((eb) =>
          eb.exists(
            eb
              .selectFrom('workout_owners as o')
              .select('o.item_id')
              .whereRef('o.item_id', '=', 'w.id')
              .where('o.owner', 'in', ownerKeys(me.uid, me.email)),
          ),
        )
        .orderBy('w.id', q.order)
        .limit(q.limit)
        .offset(offsetOf(q.page, q.limit))
        .execute();
      return rows.map((r) => shape(request, r));
    }
    return sendCached(ctx, request, reply, q, async () => {
      let query = select();
      if (q.price) query = query.where('w.price', '=', q.price);
      if (q.level !== undefined) query = query.where('w.level_id', '=', q.level);
      if (q.goal !== undefined) query = query.where('w.goal_id', '=', q.goal);
      if (q.query) query = query.where(containsText(db, 'w.title', q.query));
      if (q.equipment !== undefined)
        query = query.where(usesExercise('exercise_equipments', 'equipment_id', q.equipment));
      if (q.muscle !== undefined)
        query = query.where(usesExercise('exercise_bodyparts', 'bodypart_id', q.muscle));
      const rows = await query
        .orderBy('w.id', q.order)
        .limit(q.limit)
        .offset(offsetOf(q.page, q.limit))
        .execute();
      return rows.map((r) => shape(request, r));
    });
  });

  app.get('/data_days.php', async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
    const q = parseQuery(dayQuery, request, reply);
    if (!q) return reply;
    const { id, day } = q as { id: number; day: number };
    return sendCached(ctx, request, reply, q, async () => {
      const rows = await db
        .selectFrom('workout_days as d')
        .innerJoin('exercises as e', 'e.id', 'd.exercise_id')
        .innerJoin('workouts as w', 'w.id', 'd.workout_id')
        .select([
          'e.id',
          'e.title',
          'e.image',
          'e.image2',
          'e.image_thumb',
          'e.image2_thumb',
          'd.reps',
          'd.sets',
          'w.music',
        ])
        .where('d.workout_id', '=', id)
        .where('d.day', '=', day)
        .orderBy('d.position')
        .execute();
      return rows.map((r) => ({
        id: r.id,
        title: r.title,
        image: ctx.picture(request, r.image),
        image2: ctx.picture(request, r.image2),
        imageTumb: ctx.picture(request, r.image_thumb),
        image2Tumb: ctx.picture(request, r.image2_thumb),
        reps: r.reps,
        sets: r.sets,
        musicLink: ctx.picture(request, r.music),
      }));
    });
  });

  facetRoute(app, ctx, 'data_goals.php', 'goals');
  facetRoute(app, ctx, 'data_levels.php', 'levels');
}
