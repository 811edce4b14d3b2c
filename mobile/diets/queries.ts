import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import { getCategories, getDietById, getLatestDiets } from '../backend/api';
import { asList, firstOf } from '../backend/shape';
import type { Diet, DietCategory } from './records';

export const useDiet = (id: Id) => useLoad(async () => firstOf<Diet>(await getDietById(id)), [id]);
export const useLatestDiets = () => useLoad(async () => asList<Diet>(await getLatestDiets(1)), []);
export const useDietCategories = () => useLoad(async () => asList<DietCategory>(await getCategories(1)), []);
