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

export { pictureFor, shown } from '../app/records';
