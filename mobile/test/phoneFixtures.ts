/** A catalogue food as the detail endpoint answers it. */
export const oats = {
  id: 4,
  title: 'rolled oats',
  image: 'https://media.test/oats.png',
  calories: 370,
  protein: 13,
  fat: 7,
  carbs: 60,
  measure: 'g',
  qtn: 40,
  description: '<p>Oats.</p>',
};

/** Route params of the food item screen opened from the lunch search. */
export const oatsParams = { id: 4, date: '2026-03-02', intake: 'lunch' };
