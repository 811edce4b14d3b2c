// Daily calorie counter: the day's energy balance drawn as one bar of eaten, burned and what is
// left of the budget.

export interface RangeBarData {
  labels: string[];
  values: number[];
  colors: string[];
  position?: number | null;
  total?: number | null;
}

export interface BodyFacts {
  age: number;
  height: number; // cm
  weight: number; // kg
  gender: 'female' | 'male';
}

export const DEFAULT_BUDGET = 2000;
// Resting energy times the factor for a sedentary day.
const ACTIVITY_FACTOR = 1.2;

export const COUNTER_COLORS = {
  eaten: 'rgb(255, 193, 2)',
  eatenOver: 'rgb(231, 76, 60)',
  burned: 'rgb(55, 106, 255)',
  left: 'rgb(189, 195, 199)',
} as const;

/** Mifflin–St Jeor resting energy (kcal/day). */
export function restingEnergy({ age, height, weight, gender }: BodyFacts): number {
  return 10 * weight + 6.25 * height - 5 * age + (gender === 'male' ? 5 : -161);
}

/** The day's energy budget in whole kcal; the default without complete body facts. */
export function dailyBudget(facts: BodyFacts | null | undefined): number {
  if (!facts) return DEFAULT_BUDGET;
  const budget = Math.round(restingEnergy(facts) * ACTIVITY_FACTOR);
  // A budget at or below zero can only come from implausible facts; fall back rather than draw nonsense.
  return budget > 0 ? budget : DEFAULT_BUDGET;
}

/**
 * Segments, in order: eaten, burned, left of the budget (budget − eaten + burned). Empty segments
 * are left out, but a day with nothing logged still shows its whole budget as left.
 * `total` is what must still be burned to get back within the budget.
 */
export function calorieCounter(eatenKcal: number, burnedKcal: number, budget: number): RangeBarData {
  const eaten = Math.max(0, Math.round(eatenKcal));
  const burned = Math.max(0, Math.round(burnedKcal));
  const balance = budget - eaten + burned;
  const left = Math.max(0, balance);
  const over = balance < 0;

  const parts: { size: number; label: string; color: string }[] = [
    { size: eaten, label: `Eaten ${eaten}`, color: over ? COUNTER_COLORS.eatenOver : COUNTER_COLORS.eaten },
    { size: burned, label: `Burned ${burned}`, color: COUNTER_COLORS.burned },
    { size: left, label: `Left ${left}`, color: COUNTER_COLORS.left },
  ].filter((p) => p.size > 0);
  if (parts.length === 0) parts.push({ size: budget, label: `Left ${budget}`, color: COUNTER_COLORS.left });

  const values = [0];
  for (const p of parts) values.push(values[values.length - 1] + p.size);
  return {
    labels: parts.map((p) => p.label),
    values,
    colors: parts.map((p) => p.color),
    total: over ? -balance : 0,
  };
}

/** Figures scaled by a quantity keep one decimal. */
export const scaled = (perUnit: number, qtn: number) => Math.round(perUnit * qtn * 10) / 10;
