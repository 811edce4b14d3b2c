// Small catalogue records for screen tests: every picture field names its record and variant.
import type { DayExercise, Goal, Workout } from './records';

/**
 * `more` is spread last, so its keys replace the defaults: `workout(3, { price: 'premium' })`
 * keeps id 3 and "3 weeks" but is premium.
 */
export const workout = (n: number | string, more: Partial<Workout> = {}): Workout => ({
  id: n,
  title: `Workout ${n}`,
  image: `https://img.test/workout-${n}.png`,
  image2: `https://img.test/workout-${n}-female.png`,
  duration: `${n} weeks`,
  rate: 2,
  level: 'Beginner',
  goal: 'Strength',
  price: 'free',
  ...more,
});

/**
 * Goals and levels are both plain facets, so this builder serves either.
 */
export const facet = (n: number | string, more: Partial<Goal> = {}): Goal => ({
  id: n,
  title: `Facet ${n}`,
  image: `https://img.test/facet-${n}.png`,
  image2: `https://img.test/facet-${n}-female.png`,
  ...more,
});

/**
 * Full pictures and thumbnails get distinct addresses, which lets a test tell which one was
 * rendered; `musicLink` is the same for every `n`.
 */
export const dayExercise = (n: number | string, more: Partial<DayExercise> = {}): DayExercise => ({
  id: n,
  title: `Move ${n}`,
  image: `https://img.test/move-${n}.png`,
  image2: `https://img.test/move-${n}-female.png`,
  imageTumb: `https://img.test/move-${n}-thumb.png`,
  image2Tumb: `https://img.test/move-${n}-female-thumb.png`,
  reps: 10,
  sets: 3,
  musicLink: 'https://media.test/track.mp3',
  ...more,
});

export { many, pictures } from '../test/records';
