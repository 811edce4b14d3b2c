// data_strings.php: the about text, privacy policy and terms, as HTML.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { catalogueRoute } from '../http/routes.js';
import { catalogueQuery } from '../http/validation.js';

// Takes no parameters; whatever is sent gets the one answer.
const noQuery = catalogueQuery(z.object({}));

export default async function stringRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  app.get(
    '/data_strings.php',
    catalogueRoute(ctx, noQuery, ({ cached }) =>
      cached(() =>
        ctx.db
          .selectFrom('app_strings')
          .select(['st_aboutus', 'st_privacypolicy', 'st_termsofservice'])
          .where('id', '=', 1)
          .execute(),
      ),
    ),
  );
}
