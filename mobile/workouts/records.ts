import type { DayExercise, Facet } from '@kelvo/protocol';

// The records as the backend answers them (texts shown as received), from the protocol.
export type { DayExercise, Workout } from '@kelvo/protocol';

/** The exercises of one programme day in order; no entries means a rest day. */
export type WorkoutDay = DayExercise[];

export type Goal = Facet;
export type Level = Facet;

/** A picture with a female variant. */
export interface Pictured {
  image: string;
  image2?: string;
}

/**
 * The picture rule: the female variant only when the gender is exactly "female", the default one
 * for any other value (the empty gender included).
 */
export function pictureFor(gender: string, image: string | undefined, female: string | undefined): string {
  return (gender === 'female' ? female : image) ?? '';
}

/** A record field as text: the value as received, nothing for a missing one. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
