import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import {
  getGoals,
  getLatestWorkouts,
  getLevels,
  getPremiumWorkouts,
  getWorkoutByDay,
  getWorkoutById,
  getWorkoutByUser,
  getWorkoutsByGoal,
  getWorkoutsByLevel,
  searchWorkout,
} from '../backend/api';
import { asList, foundIn, listPage } from '../backend/shape';
import type { DayExercise, Goal, Level, Workout } from './records';

/** The workout; null when the answer holds none, undefined when there is no answer. */
export const loadWorkout = async (id: Id) => foundIn<Workout>(await getWorkoutById(id));
export const useWorkout = (id: Id) => useLoad(['workout', id], () => loadWorkout(id));

/** A programme day's entries in order; none is a rest day. */
export const loadWorkoutDay = async (id: Id, day: Id) => asList<DayExercise>(await getWorkoutByDay(id, day));
export const useWorkoutDay = (id: Id, day: Id) =>
  useLoad(['workoutDay', id, day], () => loadWorkoutDay(id, day));

/** Page 1 of a facet list as choices for a search filter; no answer is no choice. */
export const useChoices = <T extends object>(name: string, load: (page: number) => Promise<unknown>) =>
  useLoad(['choices', name], async () => asList<T>(await load(1)) ?? []);

// The paged lists, a page per call.
export const latestWorkouts = async (page: number) => listPage<Workout>(await getLatestWorkouts(page));
export const workoutsByGoal = async (goal: Id, page: number) =>
  listPage<Workout>(await getWorkoutsByGoal(goal, page));
export const workoutsByLevel = async (level: Id, page: number) =>
  listPage<Workout>(await getWorkoutsByLevel(level, page));
/** Without a signed-in user the client sends nothing and the list shows as empty. */
export const ownWorkouts = async (uid: Id | undefined, page: number) =>
  listPage<Workout>(await getWorkoutByUser(uid, page));
export const foundWorkouts = async (
  filters: { query: string; price: Id; level: Id; equipment: Id; muscle: Id; goal: Id },
  page: number,
) => {
  const { query, price, level, equipment, muscle, goal } = filters;
  return listPage<Workout>(await searchWorkout(query, price, level, equipment, muscle, goal, page));
};
export const goalPage = async (page: number) => listPage<Goal>(await getGoals(page));
export const levelPage = async (page: number) => listPage<Level>(await getLevels(page));

// The home screen's rows: page 1, loaded once.
export const premiumRow = async () => asList<Workout>(await getPremiumWorkouts(1));
export const goalRow = async () => asList<Goal>(await getGoals(1));
export const levelRow = async () => asList<Level>(await getLevels(1));
