// data_strings.php: the about text, privacy policy and terms, as HTML.
import type { FastifyInstance } from 'fastify';
import type { CatalogueContext } from '../context.js';
import { sendCached } from './respond.js';

export default async function stringRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  app.get('/data_strings.php', async (request, reply) =>
    sendCached(ctx, request, reply, {}, () =>
      ctx.db
        .selectFrom('app_strings')
        .select(['st_aboutus', 'st_privacypolicy', 'st_termsofservice'])
        .where('id', '=', 1)
        .execute(),
    ),
  );
}
