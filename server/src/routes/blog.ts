// data_posts.php, data_tags.php
import type { FastifyInstance } from 'fastify';
import { type Post, scripts } from '@kelvo/protocol';
import type { CatalogueContext } from '../context.js';
import { posts, tags } from '../db/blog.js';
import { answers } from '../http/answers.js';
import { catalogueRoute } from '../http/routes.js';
import { catalogueQuery, noQuery, offsetOf } from '../http/validation.js';

const postQuery = catalogueQuery(scripts.posts.query);

export default async function blogRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  app.get(
    `/${scripts.posts.path}`,
    answers(scripts.posts.answer),
    catalogueRoute(ctx, postQuery, scripts.posts.answer, ({ query: q, request, cached }) =>
      cached(async () => {
        // The spread comes first so that featured and offset override what the query holds:
        // featured "1" becomes true, while any other value or none becomes false.
        const rows = await posts(ctx.db, {
          ...q,
          featured: q.featured === '1',
          offset: offsetOf(q.page, q.limit),
        });
        // Replaces the stored image with what ctx.picture makes of it for this request; the other
        // columns pass through as posts selected them.
        return rows.map((r): Post => ({ ...r, image: ctx.picture(request, r.image) }));
      }),
    ),
  );

  // Tags take no query values and their rows need no reshaping, so the loader's result is the
  // answer.
  app.get(
    `/${scripts.tags.path}`,
    answers(scripts.tags.answer),
    catalogueRoute(ctx, noQuery, scripts.tags.answer, ({ cached }) => cached(() => tags(ctx.db))),
  );
}
