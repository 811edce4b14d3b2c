// The food and activity catalogues of the diary, as they come in a catalogue file.
import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { UserTables } from './userSchema.js';

const figure = z.number().finite().nonnegative();

const common = {
  id: z.number().int().positive().max(999_999_999).optional(),
  title: z.string().trim().min(1).max(200),
  category: z.string().trim().min(1).max(100),
  measure: z.string().trim().min(1).max(50),
  calories: figure,
  servings: z.string().max(100).optional(),
  /** Suggested quantity in units of `measure`. */
  qtn: z.number().finite().positive(),
  rating: z.number().int().min(0).max(3).optional(),
  description: z.string().max(20_000),
  /** Media path of the picture; a generated one when absent. */
  image: z.string().min(1).max(300).optional(),
};

export const foodSeedSchema = z.object({ ...common, protein: figure, fat: figure, carbs: figure }).strict();
export const activitySeedSchema = z.object(common).strict();

function uniqueIds(list: { id?: number }[], ctx: z.RefinementCtx, what: string): void {
  const seen = new Set<number>();
  list.forEach((item, i) => {
    if (item.id === undefined) return;
    if (seen.has(item.id))
      ctx.addIssue({ code: 'custom', path: [i, 'id'], message: `duplicate ${what} id ${item.id}` });
    seen.add(item.id);
  });
}

export const diarySeedSchema = z
  .object({
    foods: z.array(foodSeedSchema).superRefine((l, c) => uniqueIds(l, c, 'food')),
    activities: z.array(activitySeedSchema).superRefine((l, c) => uniqueIds(l, c, 'activity')),
  })
  .strict();

export type DiarySeed = z.infer<typeof diarySeedSchema>;

/** Media path of a food's or activity's generated picture. */
export const foodImagePath = (id: number) => `foods/${id}.png`;
export const activityImagePath = (id: number) => `activities/${id}.png`;

/**
 * Inserts both catalogues. Call it inside the seed transaction: it does not open one itself.
 * Records without an id are numbered after the highest given one.
 */
export async function insertDiaryCatalogue(db: Kysely<UserTables>, seed: DiarySeed): Promise<void> {
  const numbered = <T extends { id?: number }>(list: T[]): (T & { id: number })[] => {
    let next = Math.max(0, ...list.map((x) => x.id ?? 0)) + 1;
    return list.map((x) => ({ ...x, id: x.id ?? next++ }));
  };

  for (const f of numbered(seed.foods)) {
    await db
      .insertInto('foods')
      .values({
        id: f.id,
        title: f.title,
        category: f.category,
        measure: f.measure,
        calories: f.calories,
        protein: f.protein,
        fat: f.fat,
        carbs: f.carbs,
        servings: f.servings ?? null,
        suggested_qtn: f.qtn,
        rating: f.rating ?? null,
        description: f.description,
        image: f.image ?? foodImagePath(f.id),
      })
      .execute();
  }
  for (const a of numbered(seed.activities)) {
    await db
      .insertInto('activities')
      .values({
        id: a.id,
        title: a.title,
        category: a.category,
        measure: a.measure,
        calories: a.calories,
        servings: a.servings ?? null,
        suggested_qtn: a.qtn,
        rating: a.rating ?? null,
        description: a.description,
        image: a.image ?? activityImagePath(a.id),
      })
      .execute();
  }
}
