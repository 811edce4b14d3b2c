import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A wall-clock time of day. */
export interface ClockTime {
  hour: number;
  minute: number;
}

export interface ReminderSettings {
  /** "Period expected", `periodDays` (1–5) days before each predicted period start. */
  period: boolean;
  periodDays: number;
  /** "Log your period", in the evening of period days with nothing recorded. */
  logPeriod: boolean;
  /** "Diary", daily at `diaryTime` unless the day has an entry. */
  diary: boolean;
  diaryTime: ClockTime;
  /** The reminder's own text on the lock screen instead of the neutral one. */
  details: boolean;
}

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  period: false,
  periodDays: 2,
  logPeriod: false,
  diary: false,
  diaryTime: { hour: 19, minute: 0 },
  details: false,
};

export const PERIOD_TIME: ClockTime = { hour: 9, minute: 0 };
export const LOG_PERIOD_TIME: ClockTime = { hour: 20, minute: 0 };
export const WINDOW_DAYS = 30;
/** iOS keeps only the 64 soonest pending requests of an app; stay under it. */
export const MAX_REMINDERS = 60;

export type ReminderKind = 'period' | 'logPeriod' | 'diary';

/** What the app knows of the cycle; undefined where it could not be loaded. */
export interface CycleKnowledge {
  /** Days with bleeding recorded. */
  bleeding: readonly string[];
  /** Days on which a period is predicted (possibly several periods, each a run of days). */
  predicted: readonly string[];
  /** Whether anything at all was recorded for today. */
  recordedToday: boolean;
}

export interface PlanInput {
  settings: ReminderSettings;
  /** Undefined: not known (load failed) or not offered (the cycle tracker is not shown). */
  cycle?: CycleKnowledge;
  /** Whether today already has a diary entry; undefined when unknown. */
  diaryToday?: boolean;
  now: Date;
  timeZone: string;
}

export interface PlannedReminder {
  /** Stable per kind and day, so the same reminder is never scheduled twice. */
  id: string;
  kind: ReminderKind;
  /** The local day it fires on, and its wall-clock time there. */
  date: string;
  time: ClockTime;
  /** The instant, in the given time zone. */
  at: Date;
  /** Period reminders: days until the predicted start. */
  daysBefore?: number;
}

export const REMINDER_ID_PREFIX = 'kelvo-reminder:';

const DAY = 'YYYY-MM-DD';
const pad = (n: number) => String(n).padStart(2, '0');

/** The instant of a wall-clock time on a local day of a zone (a time skipped by summer time moves on). */
export function instantOf(date: string, time: ClockTime, timeZone: string): Date {
  return dayjs.tz(`${date} ${pad(time.hour)}:${pad(time.minute)}`, timeZone).toDate();
}

const addDays = (date: string, days: number) => dayjs(date).add(days, 'day').format(DAY);

/** The first days of the predicted periods: predicted days whose day before is not predicted. */
export function predictedStarts(predicted: readonly string[]): string[] {
  const days = new Set(predicted);
  return [...days].filter((day) => !days.has(addDays(day, -1))).sort();
}

/**
 * The reminders to have scheduled from `now` on, for the next 30 days, soonest first: each kind
 * only while it is switched on and the app knows what it needs for it.
 */
export function planReminders({ settings, cycle, diaryToday, now, timeZone }: PlanInput): PlannedReminder[] {
  const today = dayjs(now).tz(timeZone).format(DAY);
  const end = now.getTime() + WINDOW_DAYS * 24 * 3600 * 1000;
  const plan: PlannedReminder[] = [];
  const add = (kind: ReminderKind, date: string, time: ClockTime, daysBefore?: number) => {
    const at = instantOf(date, time, timeZone);
    if (at.getTime() <= now.getTime() || at.getTime() > end) return;
    plan.push({ id: `${REMINDER_ID_PREFIX}${kind}:${date}`, kind, date, time, at, daysBefore });
  };
  const days = Array.from({ length: WINDOW_DAYS + 1 }, (_, i) => addDays(today, i));

  if (cycle && settings.period) {
    const daysBefore = Math.min(5, Math.max(1, Math.round(settings.periodDays)));
    for (const start of predictedStarts(cycle.predicted))
      if (start > today) add('period', addDays(start, -daysBefore), PERIOD_TIME, daysBefore);
  }
  if (cycle && settings.logPeriod) {
    const bleeding = new Set(cycle.bleeding);
    const predicted = new Set(cycle.predicted);
    for (const day of days) {
      const underWay = bleeding.has(day) || bleeding.has(addDays(day, -1)) || predicted.has(day);
      const recorded = day === today ? cycle.recordedToday : bleeding.has(day);
      if (underWay && !recorded) add('logPeriod', day, LOG_PERIOD_TIME);
    }
  }
  if (diaryToday !== undefined && settings.diary) {
    for (const day of days) if (!(day === today && diaryToday)) add('diary', day, settings.diaryTime);
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MAX_REMINDERS);
}
