/** A chart the backend draws for the app: the calorie counter and the BMI bar (from the protocol). */
import type { RangeBarData } from '@kelvo/protocol';

export type { RangeBarData };

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/**
 * The chart in an answer, or nothing when it is not usable (no object, `labels` missing or null).
 * Lists that are not lists count as missing, so a wrong-shaped answer cannot break the drawing.
 */
export function asRangeBarData(answer: unknown): RangeBarData | undefined {
  if (!answer || typeof answer !== 'object' || isList(answer)) return undefined;
  const a = answer as Record<string, unknown>;
  if (!isList(a.labels)) return undefined;
  const values = isList(a.values) ? a.values.map(Number) : [];
  return {
    labels: a.labels.map((l) => (l === null || l === undefined ? '' : String(l))),
    values,
    colors: isList(a.colors) ? a.colors.map(String) : [],
    position: typeof a.position === 'number' ? a.position : null,
    total: typeof a.total === 'number' ? a.total : null,
  };
}

export const COUNTER_PLACEHOLDER: RangeBarData = {
  labels: ['Calories', 'Exercise'],
  values: [0, 30, 100],
  colors: ['rgb(255, 193, 2)', 'rgb(55, 106, 255)'],
};

export const BMI_PLACEHOLDER: RangeBarData = {
  labels: ['Calories', 'Exercise'],
  values: [0, 30, 100],
  colors: ['Yellow', 'rgb(55, 106, 255)'],
};

export type { IntakeType } from '../app/navigation/types';
type Id = string | number;

// One food or activity as the diary scripts answer it (search result, day entry or detail).
export type { ActivityItem, FoodItem } from '@kelvo/protocol';

/** A diary entry carries its own id; a catalogue item does not. */
export function isDiaryEntry(orgid: unknown): boolean {
  return orgid !== undefined && orgid !== null && orgid !== '';
}

/** A save counts as done only when the answer names the new entry. */
export function savedEntryId(answer: unknown): Id | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const id = (answer as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** A removal counts as done only when the server confirms it. */
export function removalConfirmed(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as { success?: unknown }).success === true;
}

/** How an entry added without a connection shows in its list until the server has it. */
export function shownAs(item: { title: string; image?: string; calories?: unknown }) {
  return {
    title: item.title,
    image: item.image,
    calories: typeof item.calories === 'number' ? item.calories : undefined,
  };
}
