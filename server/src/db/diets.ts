// Diets, their categories and who owns them.
import type { Kysely } from 'kysely';
import { ownedBy, type Paging } from './catalogue.js';
import type { Database } from './schema.js';

export function dietStore(db: Kysely<Database>) {
  const select = () =>
    db
      .selectFrom('diets as d')
      .innerJoin('diet_categories as c', 'c.id', 'd.category_id')
      .select([
        'd.id',
        'd.title',
        'd.image',
        'c.title as category',
        'd.calories',
        'd.servings',
        'd.time',
        'd.protein',
        'd.fat',
        'd.carbs',
        'd.description',
        'd.ingredients',
        'd.instructions',
        'd.price',
      ]);

  return {
    /** The one diet `id` (as a list), or a page of all diets or of one category's. */
    list(f: Paging & { id?: number; category?: number }) {
      let query = select();
      if (f.id !== undefined) {
        query = query.where('d.id', '=', f.id);
      } else {
        if (f.category !== undefined) query = query.where('d.category_id', '=', f.category);
        query = query.orderBy('d.id', f.order).limit(f.limit).offset(f.offset);
      }
      return query.execute();
    },

    /** The diets assigned to any of `owners`. */
    owned: (owners: string[], { order, limit, offset }: Paging) =>
      select()
        .where(ownedBy('diet_owners', 'd.id', owners))
        .orderBy('d.id', order)
        .limit(limit)
        .offset(offset)
        .execute(),

    /** The categories with how many diets each holds. */
    categories: (limit: number, offset: number) =>
      db
        .selectFrom('diet_categories as c')
        .leftJoin('diets as d', 'd.category_id', 'c.id')
        .select((eb) => ['c.id', 'c.title', 'c.image', eb.fn.count<number>('d.id').as('total')])
        .groupBy(['c.id', 'c.title', 'c.image'])
        .orderBy('c.id')
        .limit(limit)
        .offset(offset)
        .execute(),
  };
}
