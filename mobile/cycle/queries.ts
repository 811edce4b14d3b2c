import { useFocusToken } from '../app/hooks/useFocusToken';
import { useFreshLoad } from '../app/hooks/useFreshLoad';
import { useLoad } from '../app/hooks/useLoad';
import { todayDateString } from '../app/dates';
import { getCalanderData, getCData, getCycleDay, getStatsData } from '../backend/api';
import { currentUser } from '../backend/identity';
import { asList, asObject } from '../backend/shape';
import { useOutbox } from '../app/cache/outbox';
import type { AnyRecord, BleedingDay, CalendarData, CycleDayData, CycleDayInfo, CycleStats } from './records';

const isDateText = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/** The calendar answer with its wrong-shaped entries (not a record, no date) dropped. */
function asCalendarData(answer: unknown): CalendarData | undefined {
  const data = asObject<{ bleeding?: unknown; predictedMenses?: unknown }>(answer);
  if (!data || !Array.isArray(data.bleeding) || !Array.isArray(data.predictedMenses)) return undefined;
  return {
    bleeding: (asList<BleedingDay>(data.bleeding) ?? []).filter((day) => isDateText(day.date)),
    predictedMenses: data.predictedMenses.filter(isDateText),
  };
}

/** The bleeding days and predicted days (also read outside the screens, by the reminders). */
export const loadCalendar = async () => asCalendarData(await getCalanderData());
/** One day's symptom records. */
export const loadSymptomDay = async (date: string) => asObject<CycleDayData>(await getCData(date));

export const useCalendar = () => useLoad(['cycleCalendar'], loadCalendar);

export const useCycleStats = () =>
  useLoad(['cycleStats'], async () => asObject<CycleStats>(await getStatsData()));

/**
 * Today's summary, fetched again (showing the loading state) each time the screen regains focus
 * and whenever `reloads` changes.
 */
export function useTodaySummary(reloads: number) {
  const focus = useFocusToken();
  const today = todayDateString();
  return useFreshLoad(
    ['cycleSummary', today],
    async () => asObject<CycleDayInfo>(await getCycleDay(currentUser()?.uid, today)),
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
