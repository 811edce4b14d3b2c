// data_workouts.php, data_days.php, data_goals.php, data_levels.php
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../app.js';
import { containsPattern, limit, offsetOf, optionalId, order, page, parseQuery, price, text } from './query.js';
import { likeLower, ownerKeys, sendCached, sendIfCached } from './respond.js';

/** Page size of the facet lists (goals, levels, muscle groups, equipments, categories). */
export const FACET_PAGE_SIZE = 20;

const workoutQuery = z
  .object({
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
  })
  .passthrough();

const dayQuery = z
  .object({
    id: optionalId('id'),
    day: optionalId('day'),
  })
  .passthrough()
  .refine((q) => q.id !== undefined && q.day !== undefined, { message: 'id and day are required' });

const facetQuery = z.object({ page }).passthrough();

export default async function workoutRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const { db } = ctx;

  const select = () =>
    db
      .selectFrom('workouts as w')
      .innerJoin('levels as l', 'l.id', 'w.level_id')
      .innerJoin('goals as g', 'g.id', 'w.goal_id')
      .select(['w.id', 'w.title', 'w.image', 'w.image2', 'w.duration', 'w.rate', 'w.price', 'l.title as level', 'g.title as goal']);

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
      return sendCached(ctx, request, reply, async () => {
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
    return sendCached(ctx, request, reply, async () => {
      let query = select();
      if (q.price) query = query.where('w.price', '=', q.price);
      if (q.level !== undefined) query = query.where('w.level_id', '=', q.level);
      if (q.goal !== undefined) query = query.where('w.goal_id', '=', q.goal);
      if (q.query) query = query.where(likeLower('w.title', containsPattern(q.query)));
      if (q.equipment !== undefined) {
        const equipment = q.equipment;
        query = query.where((eb) =>
          eb.exists(
            eb
              .selectFrom('workout_days as d')
              .innerJoin('exercise_equipments as ee', 'ee.exercise_id', 'd.exercise_id')
              .select('d.workout_id')
              .whereRef('d.workout_id', '=', 'w.id')
              .where('ee.equipment_id', '=', equipment),
          ),
        );
      }
      if (q.muscle !== undefined) {
        const muscle = q.muscle;
        query = query.where((eb) =>
          eb.exists(
            eb
              .selectFrom('workout_days as d')
              .innerJoin('exercise_bodyparts as eb2', 'eb2.exercise_id', 'd.exercise_id')
              .select('d.workout_id')
              .whereRef('d.workout_id', '=', 'w.id')
              .where('eb2.bodypart_id', '=', muscle),
          ),
        );
      }
      const rows = await query.orderBy('w.id', q.order).limit(q.limit).offset(offsetOf(q.page, q.limit)).execute();
      return rows.map((r) => shape(request, r));
    });
  });

  app.get('/data_days.php', async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
    const q = parseQuery(dayQuery, request, reply);
    if (!q) return reply;
    const { id, day } = q as { id: number; day: number };
    return sendCached(ctx, request, reply, async () => {
      const rows = await db
        .selectFrom('workout_days as d')
        .innerJoin('exercises as e', 'e.id', 'd.exercise_id')
        .innerJoin('workouts as w', 'w.id', 'd.workout_id')
        .select(['e.id', 'e.title', 'e.image', 'e.image2', 'e.image_thumb', 'e.image2_thumb', 'd.reps', 'd.sets', 'w.music'])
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

  for (const [script, table] of [
    ['data_goals.php', 'goals'],
    ['data_levels.php', 'levels'],
  ] as const) {
    app.get(`/${script}`, async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
      const q = parseQuery(facetQuery, request, reply);
      if (!q) return reply;
      return sendCached(ctx, request, reply, async () => {
        const rows = await db
          .selectFrom(table)
          .select(['id', 'title', 'image', 'image2'])
          .orderBy('id')
          .limit(FACET_PAGE_SIZE)
          .offset(offsetOf(q.page, FACET_PAGE_SIZE))
          .execute();
        return rows.map((r) => ({ id: r.id, title: r.title, image: ctx.picture(request, r.image), image2: ctx.picture(request, r.image2) }));
      });
    });
  }
}
