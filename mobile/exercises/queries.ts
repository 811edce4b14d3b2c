/*
 * Reads the exercise library from the backend in two ways: hooks that load under a key, and plain
 * async functions that leave paging to their caller. Both pass the raw reply through `answerOf`
 * with the name of the records wanted.
 */
import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import {
  getBodyparts,
  getEquipments,
  getExercisesByEquipment,
  getExercisesById,
  getExercisesByMuscle,
} from '../backend/api';
import { answerOf } from '../backend/answers';
import { foundIn } from '../backend/shape';
import type { Exercise } from './records';

/** The exercise; null when the answer holds none, undefined when there is no answer. */
export const useExercise = (id: Id) =>
  useLoad(['exercise', id], async () => foundIn<Exercise>(answerOf('exercises', await getExercisesById(id))));

/**
 * Asks for page 1 alone, as does the hook below.
 */
export const useBodyparts = () =>
  useLoad(['bodyparts'], async () => answerOf('bodyparts', await getBodyparts(1)));
export const useEquipments = () =>
  useLoad(['equipments'], async () => answerOf('equipments', await getEquipments(1)));

/**
 * Not a hook: nothing is caught here, so a failed request rejects to the caller.
 */
export const exercisesByMuscle = async (muscle: Id, page: number) =>
  answerOf('exercises', await getExercisesByMuscle(muscle, page));
export const exercisesByEquipment = async (equipment: Id, page: number) =>
  answerOf('exercises', await getExercisesByEquipment(equipment, page));
