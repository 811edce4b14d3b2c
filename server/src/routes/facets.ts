// The facet lists: goals, levels, muscle groups and equipments, in catalogue order.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { facetPage } from '../db/catalogue.js';
import { catalogueRoute } from '../http/routes.js';
import { catalogueQuery, offsetOf, page } from '../http/validation.js';

/** Page size of the facet lists (goals, levels, muscle groups, equipments, diet categories). */
export const FACET_PAGE_SIZE = 20;

export const facetQuery = catalogueQuery(z.object({ page }));

export function facetRoute(
  app: FastifyInstance,
  ctx: CatalogueContext,
  script: string,
  table: 'goals' | 'levels' | 'bodyparts' | 'equipments',
): void {
  app.get(
    `/${script}`,
    catalogueRoute(ctx, facetQuery, ({ query: q, request, cached }) =>
      cached(async () => {
        // Equipments have no female picture; the other three share one shape.
        const rows = await facetPage(ctx.db, table, FACET_PAGE_SIZE, offsetOf(q.page, FACET_PAGE_SIZE));
        return rows.map((r) => ({
          id: r.id,
          title: r.title,
          image: ctx.picture(request, r.image),
          ...(r.image2 === undefined ? {} : { image2: ctx.picture(request, r.image2) }),
        }));
      }),
    ),
  );
}
