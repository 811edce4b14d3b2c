import { useFocusToken } from '../app/hooks/useFocusToken';
import { useFreshLoad } from '../app/hooks/useFreshLoad';
import type { Id } from '../app/navigation/types';
import {
  getBMI,
  getCaloriesCounter,
  getExerciseData,
  getExerciseItemDetailById,
  getExercises,
  getFood,
  getFoodData,
  getFoodItemDetailById,
} from '../backend/api';
import { answerOf } from '../backend/answers';
import { firstOf } from '../backend/shape';
import { useChart } from './ChartCard';
import {
  BMI_PLACEHOLDER,
  COUNTER_PLACEHOLDER,
  type ActivityItem,
  type FoodItem,
  type IntakeType,
} from './records';

// A missing orgid is a catalogue item: the request then sends the empty text.
export const loadFoodItem = async (id: Id, orgid?: Id | null) =>
  firstOf<FoodItem>(answerOf('foodData', await getFoodItemDetailById(id, orgid ?? undefined)));
export const loadActivityItem = async (id: Id, orgid?: Id | null) =>
  firstOf<ActivityItem>(answerOf('userExercises', await getExerciseItemDetailById(id, orgid ?? undefined)));

// The catalogues' search pages.
export const foodPage = async (query: string, page: number) =>
  answerOf('foodData', await getFoodData(query, page));
export const activityPage = async (query: string, page: number) =>
  answerOf('userExercises', await getExerciseData(query, page));

/** One meal of a day (at most 25 entries), and a day's activities (all of them). */
export const loadMealEntries = async (intake: IntakeType, date: string) =>
  answerOf('foodData', await getFood(intake, date, 25));
export const loadActivityEntries = async (date: string) =>
  answerOf('userExercises', await getExercises(date));

// What the diary shows is fetched again each time its screen regains focus, so that an entry added
// or removed on an item screen shows on the way back.

export function useCaloriesCounter(date: string) {
  const focus = useFocusToken();
  return useChart(
    async () => answerOf('caloriesInfo', await getCaloriesCounter(date)),
    `${date}|${String(focus)}`,
    COUNTER_PLACEHOLDER,
  );
}

/** The BMI does not depend on the diary day: only a new visit reloads it. */
export function useBMI() {
  const focus = useFocusToken();
  return useChart(async () => answerOf('bmi', await getBMI()), String(focus), BMI_PLACEHOLDER);
}

/** One meal of the day (at most 25 entries). */
export function useMealEntries(intake: IntakeType, date: string) {
  const focus = useFocusToken();
  return useFreshLoad(() => loadMealEntries(intake, date), `${intake}|${date}|${String(focus)}`);
}

/** The day's activities (all of them). */
export function useActivityEntries(date: string) {
  const focus = useFocusToken();
  return useFreshLoad(() => loadActivityEntries(date), `${date}|${String(focus)}`);
}
