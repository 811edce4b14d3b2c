// data_strings.php: the about text, privacy policy and terms, as HTML.
import type { FastifyInstance } from 'fastify';
import type { CatalogueContext } from '../context.js';
import { appStrings } from '../db/catalogue.js';
import { scripts } from '@kelvo/protocol';
import { answers } from '../http/answers.js';
import { catalogueRoute } from '../http/routes.js';
import { noQuery } from '../http/validation.js';

/**
 * Registers a single route that takes no parameters: its answer is loaded by appStrings through
 * cached, so a repeated request need not read the database again.
 */
export default async function stringRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  app.get(
    `/${scripts.strings.path}`,
    answers(scripts.strings.answer),
    catalogueRoute(ctx, noQuery, scripts.strings.answer, ({ cached }) => cached(() => appStrings(ctx.db))),
  );
}
