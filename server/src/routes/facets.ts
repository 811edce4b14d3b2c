// The facet lists: goals, levels, muscle groups and equipments, in catalogue order.
import type { FastifyInstance } from 'fastify';
import { FACET_PAGE_SIZE, scripts } from '@kelvo/protocol';
import type { CatalogueContext } from '../context.js';
import { facetPage } from '../db/catalogue.js';
import { answers } from '../http/answers.js';
import { catalogueRoute } from '../http/routes.js';
import { catalogueQuery, offsetOf } from '../http/validation.js';

export { FACET_PAGE_SIZE };
export const facetQuery = catalogueQuery(scripts.goals.query);

export function facetRoute(
  app: FastifyInstance,
  ctx: CatalogueContext,
  table: 'goals' | 'levels' | 'bodyparts' | 'equipments',
): void {
  // Each facet's script is named as its table.
  const { path, answer } = scripts[table];
  app.get(
    `/${path}`,
    answers(answer),
    catalogueRoute(ctx, facetQuery, answer, ({ query: q, request, cached }) =>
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
