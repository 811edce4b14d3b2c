// data_diets.php, data_categories.php
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Diet, type DietCategory, FACET_PAGE_SIZE, scripts } from '@kelvo/protocol';
import type { CatalogueContext } from '../context.js';
import { dietStore } from '../db/diets.js';
import { answers } from '../http/answers.js';
import { catalogueRoute, ownedOrShared } from '../http/routes.js';
import { catalogueQuery, offsetOf } from '../http/validation.js';
import { facetQuery } from './facets.js';

/**
 * Answers the diet list and the diet categories. Both go through catalogueRoute, which checks the
 * query before the handler runs, and turn stored image values into addresses for the current
 * request with ctx.picture. Diets are left to ownedOrShared, while categories are read page by
 * page inside cached.
 */
const dietQuery = catalogueQuery(scripts.diets.query);

export default async function dietRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const store = dietStore(ctx.db);
  type Row = Awaited<ReturnType<typeof store.list>>[number];
  const shape = (request: FastifyRequest, r: Row): Diet => ({ ...r, image: ctx.picture(request, r.image) });

  app.get(
    `/${scripts.diets.path}`,
    answers(scripts.diets.answer),
    catalogueRoute(ctx, dietQuery, scripts.diets.answer, (call) => {
      // A diet asked for by id is the shared record, whoever asks.
      const query = call.query.id === undefined ? call.query : { ...call.query, user: undefined };
      // The spread makes a new call object, so the original query keeps its user. With id 7 and a
      // user, the store side sees id 7 and no user; without an id the user goes through unchanged.
      return ownedOrShared(ctx, { ...call, query }, store, (r) => shape(call.request, r));
    }),
  );

  app.get(
    `/${scripts.categories.path}`,
    answers(scripts.categories.answer),
    catalogueRoute(ctx, facetQuery, scripts.categories.answer, ({ query: q, request, cached }) =>
      cached(async () => {
        const rows = await store.categories(FACET_PAGE_SIZE, offsetOf(q.page, FACET_PAGE_SIZE));
        // Number makes total numeric whatever form the count arrives in.
        return rows.map((r): DietCategory => ({
          id: r.id,
          title: r.title,
          image: ctx.picture(request, r.image),
          total: Number(r.total),
        }));
      }),
    ),
  );
}
