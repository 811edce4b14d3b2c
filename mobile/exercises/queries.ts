import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import { getBodyparts, getEquipments, getExercisesById } from '../backend/api';
import { asList, foundIn } from '../backend/shape';
import type { Bodypart, Equipment, Exercise } from './records';

/** The exercise; null when the answer holds none, undefined when there is no answer. */
export const useExercise = (id: Id) =>
  useLoad(async () => foundIn<Exercise>(await getExercisesById(id)), [id]);

export const useBodyparts = () => useLoad(async () => asList<Bodypart>(await getBodyparts(1)), []);
export const useEquipments = () => useLoad(async () => asList<Equipment>(await getEquipments(1)), []);
