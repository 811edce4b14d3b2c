// data_diets.php, data_categories.php
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { limit, offsetOf, optionalId, order, page, parseQuery, text } from './query.js';
import { ownerKeys, sendCached, sendIfCached } from './respond.js';
import { FACET_PAGE_SIZE, facetQuery } from './facets.js';

const dietQuery = z.object({
  id: optionalId('id'),
  category: optionalId('category'),
  user: text('user', 128),
  page,
  limit: limit(8),
  order,
});

export default async function dietRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const { db } = ctx;

  const select = () =>
    db
      .selectFrom('diets as d')
      .innerJoin('diet_categories as c', 'c.id', 'd.category_id')
      .select([
        'd.id',
        'd.title',
        'd.image',
        'c.title as category',
        'd.calories',
        'd.servings',
        'd.time',
        'd.protein',
        'd.fat',
        'd.carbs',
        'd.description',
        'd.ingredients',
        'd.instructions',
        'd.price',
      ]);
  type Row = Awaited<ReturnType<ReturnType<typeof select>['execute']>>[number];
  const shape = (request: FastifyRequest, r: Row) => ({ ...r, image: ctx.picture(request, r.image) });

  app.get('/data_diets.php', async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
    const q = parseQuery(dietQuery, request, reply);
    if (!q) return reply;

    if (q.id === undefined && q.user !== undefined) {
      if (!(await ctx.requireUser(request, reply, q.user))) return reply;
      const me = ctx.auth.userOf(request)!;
      const rows = await select()
        .where((eb) =>
          eb.exists(
            eb
              .selectFrom('diet_owners as o')
              .select('o.item_id')
              .whereRef('o.item_id', '=', 'd.id')
              .where('o.owner', 'in', ownerKeys(me.uid, me.email)),
          ),
        )
        .orderBy('d.id', q.order)
        .limit(q.limit)
        .offset(offsetOf(q.page, q.limit))
        .execute();
      return rows.map((r) => shape(request, r));
    }
    return sendCached(ctx, request, reply, q, async () => {
      let query = select();
      if (q.id !== undefined) {
        query = query.where('d.id', '=', q.id);
      } else {
        if (q.category !== undefined) query = query.where('d.category_id', '=', q.category);
        query = query.orderBy('d.id', q.order).limit(q.limit).offset(offsetOf(q.page, q.limit));
      }
      const rows = await query.execute();
      return rows.map((r) => shape(request, r));
    });
  });

  app.get('/data_categories.php', async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
    const q = parseQuery(facetQuery, request, reply);
    if (!q) return reply;
    return sendCached(ctx, request, reply, q, async () => {
      const rows = await db
        .selectFrom('diet_categories as c')
        .leftJoin('diets as d', 'd.category_id', 'c.id')
        .select((eb) => ['c.id', 'c.title', 'c.image', eb.fn.count<number>('d.id').as('total')])
        .groupBy(['c.id', 'c.title', 'c.image'])
        .orderBy('c.id')
        .limit(FACET_PAGE_SIZE)
        .offset(offsetOf(q.page, FACET_PAGE_SIZE))
        .execute();
      return rows.map((r) => ({
        id: r.id,
        title: r.title,
        image: ctx.picture(request, r.image),
        total: Number(r.total),
      }));
    });
  });
}
