/*
 * Checks the schema that diary catalogue files must pass. The demo catalogue only has its size
 * checked, while the refused catalogues are built from two small sample rows with one thing
 * spoiled, so a refusal can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { diarySeedSchema } from '../src/db/diarySeed.js';
import { SEED } from './userApp.js';

const apple = {
  id: 1,
  title: 'apple',
  category: 'Fruit',
  measure: 'piece',
  calories: 95,
  protein: 0.5,
  fat: 0.3,
  carbs: 25,
  qtn: 1,
  description: '<p>x</p>',
};
/**
 * Has no protein, fat or carbs, so the last refusal case can pass it off as a food.
 */
const walk = {
  id: 1,
  title: 'walking',
  category: 'Everyday',
  measure: 'minutes',
  calories: 4,
  qtn: 30,
  description: '<p>x</p>',
};

describe('diary catalogue file', () => {
  it('the demo file has enough foods and activities to page through', () => {
    expect(SEED.foods.length).toBeGreaterThanOrEqual(60);
    expect(SEED.activities.length).toBeGreaterThanOrEqual(25);
  });

  it.each([
    [
      'a duplicate food id',
      { foods: [apple, { ...apple, title: 'pear' }], activities: [] },
      'duplicate food id 1',
    ],
    ['a negative figure', { foods: [{ ...apple, fat: -1 }], activities: [] }, 'fat'],
    ['a zero suggested quantity', { foods: [], activities: [{ ...walk, qtn: 0 }] }, 'qtn'],
    ['a rating above 3', { foods: [{ ...apple, rating: 4 }], activities: [] }, 'rating'],
    ['an unknown field', { foods: [{ ...apple, kcal: 95 }], activities: [] }, 'kcal'],
    ['food figures missing', { foods: [{ ...walk }], activities: [] }, 'protein'],
  ])('refuses %s', (_name, file, where) => {
    const result = diarySeedSchema.safeParse(file);
    expect(result.success).toBe(false);
    // Searching the issues as JSON text lets `where` match a field name such as 'fat' or message
    // wording such as 'duplicate food id 1'.
    expect(JSON.stringify(result.error!.issues)).toContain(where);
  });
});
