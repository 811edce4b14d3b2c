// data_posts.php, data_tags.php
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CatalogueContext } from '../context.js';
import { limit, offsetOf, optionalId, order, page, parseQuery } from './query.js';
import { sendCached, sendIfCached } from './respond.js';

/** Featured posts come without a page size of their own. */
export const FEATURED_PAGE_SIZE = 10;
const TAGS_MAX = 100;

const postQuery = z
  .object({
    id: optionalId('id'),
    tag: optionalId('tag'),
    featured: z.enum(['', '0', '1'], { errorMap: () => ({ message: 'featured must be 1 or 0' }) }).optional(),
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
  });

export default async function blogRoutes(app: FastifyInstance, ctx: CatalogueContext): Promise<void> {
  const { db } = ctx;

  app.get('/data_posts.php', async (request, reply) => {
    if (sendIfCached(ctx, request, reply)) return reply;
    const q = parseQuery(postQuery, request, reply);
    if (!q) return reply;
    return sendCached(ctx, request, reply, q, async () => {
      let query = db
        .selectFrom('posts as p')
        .innerJoin('tags as t', 't.id', 'p.tag_id')
        .select(['p.id', 'p.title', 'p.image', 'p.date', 't.title as tag', 'p.level', 'p.description']);
      if (q.id !== undefined) {
        query = query.where('p.id', '=', q.id);
      } else {
        if (q.tag !== undefined) query = query.where('p.tag_id', '=', q.tag);
        if (q.featured === '1') query = query.where('p.featured', '=', 1);
        query = query
          .orderBy('p.date', q.order)
          .orderBy('p.id', q.order)
          .limit(q.limit)
          .offset(offsetOf(q.page, q.limit));
      }
      const rows = await query.execute();
      return rows.map((r) => ({ ...r, image: ctx.picture(request, r.image) }));
    });
  });

  app.get('/data_tags.php', async (request, reply) =>
    sendCached(ctx, request, reply, {}, () =>
      db.selectFrom('tags').select(['id', 'title']).orderBy('id').limit(TAGS_MAX).execute(),
    ),
  );
}
