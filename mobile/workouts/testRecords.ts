// Small catalogue records for screen tests: every picture field names its record and variant.
import type { Bodypart, Equipment, Exercise } from '../exercises/records';
import type { DayExercise, Goal, Workout } from './records';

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

export const facet = (n: number | string, more: Partial<Goal> = {}): Goal => ({
  id: n,
  title: `Facet ${n}`,
  image: `https://img.test/facet-${n}.png`,
  image2: `https://img.test/facet-${n}-female.png`,
  ...more,
});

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

export const bodypart = (n: number | string): Bodypart => ({
  id: n,
  title: `Muscle ${n}`,
  image: `https://img.test/muscle-${n}.png`,
  image2: `https://img.test/muscle-${n}-female.png`,
});

/** n records made by `make`, numbered from `from`. */
export function many<T>(make: (n: number) => T, count: number, from = 1): T[] {
  return Array.from({ length: count }, (_, i) => make(from + i));
}

/** The picture addresses shown by the images with this test id, in order. */
export function pictures(images: { props: { source?: { uri?: string } } }[]): (string | undefined)[] {
  return images.map((image) => image.props.source?.uri);
}
