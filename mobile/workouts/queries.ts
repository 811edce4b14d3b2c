import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import { getWorkoutByDay, getWorkoutById } from '../backend/api';
import { asList, foundIn } from '../backend/shape';
import type { DayExercise, Workout } from './records';

/** The workout; null when the answer holds none, undefined when there is no answer. */
export const loadWorkout = async (id: Id) => foundIn<Workout>(await getWorkoutById(id));
export const useWorkout = (id: Id) => useLoad(() => loadWorkout(id), [id]);

/** A programme day's entries in order; none is a rest day. */
export const loadWorkoutDay = async (id: Id, day: Id) => asList<DayExercise>(await getWorkoutByDay(id, day));
export const useWorkoutDay = (id: Id, day: Id) => useLoad(() => loadWorkoutDay(id, day), [id, day]);

/** Page 1 of a facet list as choices for a search filter; no answer is no choice. */
export const useChoices = <T extends object>(load: (page: number) => Promise<unknown>) =>
  useLoad(async () => asList<T>(await load(1)) ?? [], []);
