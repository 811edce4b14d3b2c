// data_strings.php: the about text, privacy policy and terms, as HTML.
import type { FastifyInstance } from 'fastify';
import type { CatalogueContext } from '../context.js';
import { appStrings } from '../db/catalogue.js';
import { catalogueRoute } from '../http/routes.js';
import { noQuery } from '../http/validation.js';

export default async function stringRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  app.get(
    '/data_strings.php',
    catalogueRoute(ctx, noQuery, ({ cached }) => cached(() => appStrings(ctx.db))),
  );
}
