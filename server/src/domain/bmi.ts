// Body-mass index on the WHO adult scale.
import type { RangeBarData } from './calories.js';

export const BMI_SCALE = [10, 18.5, 25, 30, 40];
export const BMI_LABELS = ['Underweight', 'Normal', 'Overweight', 'Obese'];
export const BMI_COLORS = ['rgb(55, 106, 255)', 'rgb(46, 204, 113)', 'rgb(255, 193, 2)', 'rgb(231, 76, 60)'];

/** BMI to one decimal, or null without a usable height and weight. */
export function bmiValue(
  heightCm: number | null | undefined,
  weightKg: number | null | undefined,
): number | null {
  if (!heightCm || !weightKg || heightCm <= 0 || weightKg <= 0) return null;
  const m = heightCm / 100;
  return Math.round((weightKg / (m * m)) * 10) / 10;
}

/** The BMI bar; the marker stands at the BMI, held inside the scale's ends. */
export function bmiChart(
  heightCm: number | null | undefined,
  weightKg: number | null | undefined,
): RangeBarData {
  const chart: RangeBarData = { labels: [...BMI_LABELS], values: [...BMI_SCALE], colors: [...BMI_COLORS] };
  const bmi = bmiValue(heightCm, weightKg);
  if (bmi !== null) {
    chart.position = Math.min(BMI_SCALE[BMI_SCALE.length - 1], Math.max(BMI_SCALE[0], bmi));
  }
  return chart;
}
