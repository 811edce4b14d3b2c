import { useFocusToken } from '../app/hooks/useFocusToken';
import { useFreshLoad } from '../app/hooks/useFreshLoad';
import { useLoad } from '../app/hooks/useLoad';
import { todayDateString } from '../app/dates';
import { getCalanderData, getCData, getCycleDay, getStatsData } from '../backend/api';
import { currentUser } from '../backend/identity';
import { answerOf } from '../backend/answers';
import type { CycleDayData } from './records';

/** The bleeding days and predicted days (also read outside the screens, by the reminders). */
export const loadCalendar = async () => answerOf('calendar', await getCalanderData());
/** One day's symptom records. */
export const loadSymptomDay = async (date: string) =>
  answerOf('cData', await getCData(date)) as CycleDayData | undefined;

export const useCalendar = () => useLoad(loadCalendar, []);

export const useCycleStats = () => useLoad(async () => answerOf('stats', await getStatsData()), []);

/**
 * Today's summary, fetched again (showing the loading state) each time the screen regains focus
 * and whenever `reloads` changes.
 */
export function useTodaySummary(reloads: number) {
  const focus = useFocusToken();
  return useFreshLoad(
    async () => answerOf('cycleDay', await getCycleDay(currentUser()?.uid, todayDateString())),
    `${focus}/${reloads}`,
  );
}

/** One day's symptom records; a new `reloads` fetches the same day again. */
export const useSymptomDay = (date: string, reloads: number) =>
  useFreshLoad(() => loadSymptomDay(date), `${date}/${reloads}`);
