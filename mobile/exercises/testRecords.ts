// Small library records for screen tests: every picture field names its record and variant.
import type { Bodypart, Equipment, Exercise } from './records';

/**
 * `more` is spread last, so it wins over the defaults: exercise(3, { reps: 8 }) keeps the title
 * "Exercise 3" and 4 sets but has 8 reps. Overriding `id` leaves the title and picture addresses
 * built from `n`.
 */
export const exercise = (n: number | string, more: Partial<Exercise> = {}): Exercise => ({
  id: n,
  title: `Exercise ${n}`,
  image: `https://img.test/exercise-${n}.png`,
  image2: `https://img.test/exercise-${n}-female.png`,
  imageTumb: `https://img.test/exercise-${n}-thumb.png`,
  image2Tumb: `https://img.test/exercise-${n}-female-thumb.png`,
  level: 'Intermediate',
  reps: 12,
  sets: 4,
  rest: '60 seconds',
  bodyparts: 'Chest, Triceps',
  instructions: '<p>Lower slowly.</p>',
  tips: '<p>Keep your back flat.</p>',
  ...more,
});

export const equipment = (n: number | string): Equipment => ({
  id: n,
  title: `Equipment ${n}`,
  image: `https://img.test/equipment-${n}.png`,
});

/**
 * Has a female picture like an exercise, but no thumbnails.
 */
export const bodypart = (n: number | string): Bodypart => ({
  id: n,
  title: `Muscle ${n}`,
  image: `https://img.test/muscle-${n}.png`,
  image2: `https://img.test/muscle-${n}-female.png`,
});
