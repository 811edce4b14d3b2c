/*
 * Checks the BMI chart: fixed category boundaries, and a marker that is rounded to one decimal,
 * held within the scale and left out when height or weight is unusable.
 */
import { describe, expect, it } from 'vitest';
import { bmiChart, BMI_SCALE } from '../../src/domain/bmi.js';

describe('BMI chart', () => {
  it('has the WHO categories between the scale ends', () => {
    const chart = bmiChart(170, 65);
    expect(chart.values).toEqual([10, 18.5, 25, 30, 40]);
    expect(chart.labels).toEqual(['Underweight', 'Normal', 'Overweight', 'Obese']);
    expect(chart.colors).toHaveLength(4);
  });

  // First row: 65 / 1.70² = 22.49, shown as 22.5.
  it.each([
    [170, 65, 22.5],
    [160, 47.3, 18.5], // 18.477 rounds onto the breakpoint
    [180, 97.2, 30],
    [150, 10, 10], // 4.4, held at the lower end
    [150, 200, 40], // 88.9, held at the upper end
  ])('height %d cm, weight %d kg → marker %d', (h, w, position) => {
    expect(bmiChart(h, w).position).toBe(position);
  });

  it.each([
    [null, 70],
    [175, null],
    [0, 70],
    [undefined, undefined],
  ])('no marker without height and weight (%s, %s)', (h, w) => {
    const chart = bmiChart(h, w);
    // The key itself must be absent; a `position` set to undefined would fail here.
    expect(chart).not.toHaveProperty('position');
    expect(chart.values).toEqual(BMI_SCALE);
  });
});
