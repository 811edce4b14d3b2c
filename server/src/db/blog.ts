// Blog posts and their tags.
import type { Kysely } from 'kysely';
import type { Paging } from './catalogue.js';
import type { Database } from './schema.js';

const TAGS_MAX = 100;

/** The one post `id` (as a list), or a page of posts, newest first unless asked otherwise. */
export function posts(db: Kysely<Database>, f: Paging & { id?: number; tag?: number; featured: boolean }) {
  let query = db
    .selectFrom('posts as p')
    .innerJoin('tags as t', 't.id', 'p.tag_id')
    .select(['p.id', 'p.title', 'p.image', 'p.date', 't.title as tag', 'p.level', 'p.description']);
  if (f.id !== undefined) return query.where('p.id', '=', f.id).execute();
  if (f.tag !== undefined) query = query.where('p.tag_id', '=', f.tag);
  if (f.featured) query = query.where('p.featured', '=', 1);
  return query.orderBy('p.date', f.order).orderBy('p.id', f.order).limit(f.limit).offset(f.offset).execute();
}

export const tags = (db: Kysely<Database>) =>
  db.selectFrom('tags').select(['id', 'title']).orderBy('id').limit(TAGS_MAX).execute();
