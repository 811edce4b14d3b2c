// data_posts.php, data_tags.php
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { posts, tags } from '../db/blog.js';
import { catalogueRoute } from '../http/routes.js';
import { catalogueQuery, limit, noQuery, offsetOf, optionalId, order, page } from '../http/validation.js';

/** Featured posts come without a page size of their own. */
export const FEATURED_PAGE_SIZE = 10;

const postQuery = catalogueQuery(
  z
    .object({
      id: optionalId('id'),
      tag: optionalId('tag'),
      featured: z
        .enum(['', '0', '1'], { errorMap: () => ({ message: 'featured must be 1 or 0' }) })
        .optional(),
      page,
      limit: z.string().optional(),
      order,
    })
    .transform((q, c) => {
      const parsed = limit(q.featured === '1' ? FEATURED_PAGE_SIZE : 6).safeParse(q.limit);
      if (!parsed.success) {
        c.addIssue({ code: 'custom', path: ['limit'], message: 'limit must be a whole number' });
        return z.NEVER;
      }
      return { ...q, limit: parsed.data };
    }),
);

export default async function blogRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  app.get(
    '/data_posts.php',
    catalogueRoute(ctx, postQuery, ({ query: q, request, cached }) =>
      cached(async () => {
        const rows = await posts(ctx.db, {
          ...q,
          featured: q.featured === '1',
          offset: offsetOf(q.page, q.limit),
        });
        return rows.map((r) => ({ ...r, image: ctx.picture(request, r.image) }));
      }),
    ),
  );

  app.get(
    '/data_tags.php',
    catalogueRoute(ctx, noQuery, ({ cached }) => cached(() => tags(ctx.db))),
  );
}
