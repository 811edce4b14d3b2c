/*
 * Checks the calorie arithmetic in two stages: personal facts give a resting energy and from it a
 * daily budget, then eaten, burned and budget become the segments of the counter chart. The chart
 * cases pass their budget in directly, so they do not depend on the first stage.
 */
import { describe, expect, it } from 'vitest';
import { calorieCounter, dailyBudget, restingEnergy, COUNTER_COLORS } from '../../src/domain/calories.js';

describe('daily budget', () => {
  it.each([
    // 10·60 + 6.25·165 − 5·30 − 161 = 1320.25 → ×1.2
    [{ age: 30, height: 165, weight: 60, gender: 'female' as const }, 1320.25, 1584],
    // 10·80 + 6.25·180 − 5·40 + 5 = 1730 → ×1.2
    [{ age: 40, height: 180, weight: 80, gender: 'male' as const }, 1730, 2076],
  ])('Mifflin–St Jeor times 1.2 for %o', (facts, bmr, budget) => {
    expect(restingEnergy(facts)).toBeCloseTo(bmr, 6);
    // The budget is a whole number: 1320.25 × 1.2 = 1584.3 becomes 1584.
    expect(dailyBudget(facts)).toBe(budget);
  });

  it('is 2000 kcal without personal data or with facts that give no positive budget', () => {
    expect(dailyBudget(null)).toBe(2000);
    // 10·20 + 6.25·50 − 5·120 − 161 = −248.5, so the default replaces a negative budget.
    expect(dailyBudget({ age: 120, height: 50, weight: 20, gender: 'female' })).toBe(2000);
  });
});

describe('calorie counter', () => {
  it.each([
    {
      name: 'nothing logged shows the whole budget as left',
      eaten: 0,
      burned: 0,
      budget: 2000,
      labels: ['Left 2000'],
      values: [0, 2000],
      total: 0,
    },
    {
      name: 'eaten and burned within the budget',
      eaten: 1200,
      burned: 300,
      budget: 2000,
      labels: ['Eaten 1200', 'Burned 300', 'Left 1100'],
      values: [0, 1200, 1500, 2600],
      total: 0,
    },
    {
      name: 'exactly at the budget leaves nothing and owes nothing',
      eaten: 2000,
      burned: 0,
      budget: 2000,
      labels: ['Eaten 2000'],
      values: [0, 2000],
      total: 0,
    },
    {
      name: 'over the budget: no left segment, total is the excess after burning',
      eaten: 2600.4,
      burned: 199.6,
      budget: 2000,
      labels: ['Eaten 2600', 'Burned 200'],
      values: [0, 2600, 2800],
      total: 400,
    },
    {
      name: 'only burned',
      eaten: 0,
      burned: 250,
      budget: 1800,
      labels: ['Burned 250', 'Left 2050'],
      values: [0, 250, 2300],
      total: 0,
    },
  ])('$name', ({ eaten, burned, budget, labels, values, total }) => {
    const chart = calorieCounter(eaten, burned, budget);
    expect(chart.labels).toEqual(labels);
    expect(chart.values).toEqual(values);
    // The excess comes from the rounded figures: 2600 − 200 − 2000 = 400, where the raw 2600.4 −
    // 199.6 − 2000 would give 400.8.
    expect(chart.total).toBe(total);
    expect(chart.colors).toHaveLength(labels.length);
    // Values are running boundaries starting at 0, one more than the segments: 1200, 300 and 1100
    // give 0, 1200, 1500, 2600.
    expect(chart.values).toHaveLength(labels.length + 1);
    // Strictly rising boundaries mean that an empty segment is dropped, not drawn with zero width.
    for (let i = 1; i < chart.values.length; i += 1)
      expect(chart.values[i]).toBeGreaterThan(chart.values[i - 1]);
    expect(chart.position).toBeUndefined();
  });

  it('colours eaten as a warning once over the budget', () => {
    expect(calorieCounter(1000, 0, 2000).colors[0]).toBe(COUNTER_COLORS.eaten);
    expect(calorieCounter(2500, 0, 2000).colors[0]).toBe(COUNTER_COLORS.eatenOver);
  });
});
