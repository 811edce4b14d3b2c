import { useFocusToken } from '../app/hooks/useFocusToken';
import { useFreshLoad } from '../app/hooks/useFreshLoad';
import { useLoad } from '../app/hooks/useLoad';
import { todayDateString } from '../app/dates';
import { getCalanderData, getCData, getCycleDay, getStatsData } from '../backend/api';
import { currentUser } from '../backend/identity';
import { answerOf } from '../backend/answers';
import { useOutbox } from '../app/cache/outbox';
import type { AnyRecord, CycleDayData } from './records';

/** The bleeding days and predicted days (also read outside the screens, by the reminders). */
export const loadCalendar = async () => answerOf('calendar', await getCalanderData());
/** One day's symptom records. */
export const loadSymptomDay = async (date: string) =>
  answerOf('cData', await getCData(date)) as CycleDayData | undefined;

export const useCalendar = () => useLoad(['cycleCalendar'], loadCalendar);

export const useCycleStats = () =>
  useLoad(['cycleStats'], async () => answerOf('stats', await getStatsData()));

/**
 * Today's summary, fetched again (showing the loading state) each time the screen regains focus
 * and whenever `reloads` changes.
 */
export function useTodaySummary(reloads: number) {
  const focus = useFocusToken();
  const today = todayDateString();
  return useFreshLoad(
    ['cycleSummary', today],
    async () => answerOf('cycleDay', await getCycleDay(currentUser()?.uid, today)),
    `${focus}/${reloads}`,
  );
}

/** One day's symptom records; a new `reloads` fetches the same day again. */
export const useSymptomDay = (date: string, reloads: number) =>
  useFreshLoad(['symptomDay', date], () => loadSymptomDay(date), reloads);

/**
 * The day's symptom records still waiting for a connection, each symptom's latest: its record
 * (null for a removal) as the tile shows it meanwhile.
 */
export function useWaitingSymptoms(date: string): Map<string, AnyRecord | null> {
  const waiting = new Map<string, AnyRecord | null>();
  for (const entry of useOutbox()) {
    if (entry.kind !== 'saveSymptom') continue;
    const [symptom, day, data] = entry.args as [string, string, unknown];
    if (day === date) waiting.set(symptom, data && typeof data === 'object' ? (data as AnyRecord) : null);
  }
  return waiting;
}
