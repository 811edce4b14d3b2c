import type { Id } from '../app/navigation/types';
import { getExerciseItemDetailById, getFoodItemDetailById } from '../backend/api';
import { firstOf } from '../backend/shape';
import type { ActivityItem, FoodItem } from './records';

// A missing orgid is a catalogue item: the request then sends the empty text.
export const loadFoodItem = async (id: Id, orgid?: Id | null) =>
  firstOf<FoodItem>(await getFoodItemDetailById(id, orgid ?? undefined));
export const loadActivityItem = async (id: Id, orgid?: Id | null) =>
  firstOf<ActivityItem>(await getExerciseItemDetailById(id, orgid ?? undefined));
