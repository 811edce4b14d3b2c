// The facet lists: goals, levels, muscle groups and equipments, in catalogue order.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { offsetOf, page, parseQuery } from './query.js';
import { sendCached, sendIfCached } from './respond.js';

/** Page size of the facet lists (goals, levels, muscle groups, equipments, diet categories). */
export const FACET_PAGE_SIZE = 20;

export const facetQuery = z.object({ page });

export function facetRoute(
  app: FastifyInstance,
  ctx: CatalogueContext,
  script: string,
  table: 'goals' | 'levels' | 'bodyparts' | 'equipments',
): void {
  app.get(`/${script}`, async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
    const q = parseQuery(facetQuery, request, reply);
    if (!q) return reply;
    return sendCached(ctx, request, reply, q, async () => {
      // Equipments have no female picture; the other three share one shape.
      const rows: { id: number; title: string; image: string; image2?: string }[] = await ctx.db
        .selectFrom(table as 'goals')
        .selectAll()
        .orderBy('id')
        .limit(FACET_PAGE_SIZE)
        .offset(offsetOf(q.page, FACET_PAGE_SIZE))
        .execute();
      return rows.map((r) => ({
        id: r.id,
        title: r.title,
        image: ctx.picture(request, r.image),
        ...(r.image2 === undefined ? {} : { image2: ctx.picture(request, r.image2) }),
      }));
    });
  });
}
