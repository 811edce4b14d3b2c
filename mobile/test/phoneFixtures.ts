/** A catalogue food as the detail endpoint answers it. */
export const oats = {
  id: 4,
  title: 'rolled oats',
  image: 'https://media.test/oats.png',
  category: 'Grains',
  servings: '1 cup (80 g)',
  measure: 'g',
  description: '<p>Oats.</p>',
  orgid: null,
  calories: 370,
  protein: 13,
  fat: 7,
  carbs: 60,
  qtn: 40,
};

/** Route params of the food item screen opened from the lunch search. */
export const oatsParams = { id: 4, date: '2026-03-02', intake: 'lunch' };
