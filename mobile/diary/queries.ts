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
import { useOutbox, type WaitingWrite } from '../app/cache/outbox';
import type { WaitingEntries } from './IntakeRow';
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
    ['calorieCounter', date],
    async () => answerOf('caloriesInfo', await getCaloriesCounter(date)),
    focus,
    COUNTER_PLACEHOLDER,
  );
}

/** The BMI does not depend on the diary day: only a new visit reloads it. */
export function useBMI() {
  const focus = useFocusToken();
  return useChart(['bmi'], async () => answerOf('bmi', await getBMI()), focus, BMI_PLACEHOLDER);
}

/** One meal of the day (at most 25 entries). */
export function useMealEntries(intake: IntakeType, date: string) {
  const focus = useFocusToken();
  return useFreshLoad(['meal', intake, date], () => loadMealEntries(intake, date), focus);
}

/** The day's activities (all of them). */
export function useActivityEntries(date: string) {
  const focus = useFocusToken();
  return useFreshLoad(['activities', date], () => loadActivityEntries(date), focus);
}

const isAdd = (entry: WaitingWrite): entry is WaitingWrite<'saveFood' | 'saveExercise'> =>
  entry.kind === 'saveFood' || entry.kind === 'saveExercise';

/**
 * A diary list's writes still waiting for the server: what was added to this day (and meal), and
 * the entries whose removal waits.
 */
export function useWaitingEntries(
  kind: 'foods' | 'activities',
  date: string,
  intake?: IntakeType,
): WaitingEntries {
  const waiting = useOutbox();
  const [add, remove] = kind === 'foods' ? ['saveFood', 'removeFood'] : ['saveExercise', 'removeExercise'];
  const added = waiting
    .filter((entry) => entry.kind === add && isAdd(entry))
    .filter((entry) => entry.args[2] === date && (kind === 'activities' || entry.args[3] === intake))
    .map((entry) => ({
      rid: entry.rid,
      entry: {
        id: entry.args[0] as Id,
        title: entry.shown?.title ?? '',
        image: entry.shown?.image ?? '',
        calories: entry.shown?.calories,
      },
    }));
  const removed = new Set(
    waiting.filter((entry) => entry.kind === remove).map((entry) => String(entry.args[0])),
  );
  return { added, removed };
}

/** Whether the day's counter cannot yet count some of the diary's writes. */
export function useCounterWaits(date: string): boolean {
  return useOutbox().some((entry) =>
    isAdd(entry) ? entry.args[2] === date : entry.kind === 'removeFood' || entry.kind === 'removeExercise',
  );
}
