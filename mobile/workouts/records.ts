import type { Id } from '../app/navigation/types';

/** A workout programme as the backend answers it; texts are shown as received. */
export interface Workout {
  id: Id;
  title: string;
  /** default (male) picture */
  image: string;
  /** female picture */
  image2: string;
  duration: string;
  /** difficulty, normally 0 to 3 */
  rate: number;
  /** title of the programme's Level */
  level: string;
  /** title of the programme's Goal */
  goal: string;
  price: 'free' | 'premium' | string;
}

/** One exercise placed in a programme day. */
export interface DayExercise {
  /** the library exercise's id */
  id: Id;
  title: string;
  image: string;
  image2: string;
  // The backend spells the thumbnails without an "h".
  imageTumb: string;
  image2Tumb: string;
  reps: number;
  sets: number;
  /** music for the whole day; read from the first entry only */
  musicLink?: string;
}

/** The exercises of one programme day in order; no entries means a rest day. */
export type WorkoutDay = DayExercise[];

export interface Goal {
  id: Id;
  title: string;
  image: string;
  image2: string;
}

export interface Level {
  id: Id;
  title: string;
  image: string;
  image2: string;
}

/** A picture with a female variant. */
export interface Pictured {
  image: string;
  image2?: string;
}

export { pictureFor, shown } from '../app/records';
