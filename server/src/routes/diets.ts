// data_diets.php, data_categories.php
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { dietStore } from '../db/diets.js';
import { catalogueRoute, ownedOrShared } from '../http/routes.js';
import { catalogueQuery, limit, offsetOf, optionalId, order, page, text } from '../http/validation.js';
import { FACET_PAGE_SIZE, facetQuery } from './facets.js';

const dietQuery = catalogueQuery(
  z.object({
    id: optionalId('id'),
    category: optionalId('category'),
    user: text('user', 128),
    page,
    limit: limit(8),
    order,
  }),
);

export default async function dietRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const store = dietStore(ctx.db);
  type Row = Awaited<ReturnType<typeof store.list>>[number];
  const shape = (request: FastifyRequest, r: Row) => ({ ...r, image: ctx.picture(request, r.image) });

  app.get(
    '/data_diets.php',
    catalogueRoute(ctx, dietQuery, (call) => {
      // A diet asked for by id is the shared record, whoever asks.
      const query = call.query.id === undefined ? call.query : { ...call.query, user: undefined };
      return ownedOrShared(ctx, { ...call, query }, store, (r) => shape(call.request, r));
    }),
  );

  app.get(
    '/data_categories.php',
    catalogueRoute(ctx, facetQuery, ({ query: q, request, cached }) =>
      cached(async () => {
        const rows = await store.categories(FACET_PAGE_SIZE, offsetOf(q.page, FACET_PAGE_SIZE));
        return rows.map((r) => ({
          id: r.id,
          title: r.title,
          image: ctx.picture(request, r.image),
          total: Number(r.total),
        }));
      }),
    ),
  );
}
