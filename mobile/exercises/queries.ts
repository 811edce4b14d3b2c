import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import {
  getBodyparts,
  getEquipments,
  getExercisesByEquipment,
  getExercisesById,
  getExercisesByMuscle,
} from '../backend/api';
import { asList, foundIn, listPage } from '../backend/shape';
import type { Bodypart, Equipment, Exercise } from './records';

/** The exercise; null when the answer holds none, undefined when there is no answer. */
export const useExercise = (id: Id) =>
  useLoad(['exercise', id], async () => foundIn<Exercise>(await getExercisesById(id)));

export const useBodyparts = () => useLoad(['bodyparts'], async () => asList<Bodypart>(await getBodyparts(1)));
export const useEquipments = () =>
  useLoad(['equipments'], async () => asList<Equipment>(await getEquipments(1)));

export const exercisesByMuscle = async (muscle: Id, page: number) =>
  listPage<Exercise>(await getExercisesByMuscle(muscle, page));
export const exercisesByEquipment = async (equipment: Id, page: number) =>
  listPage<Exercise>(await getExercisesByEquipment(equipment, page));
