/*
 * Keeps each user's reminder choices as JSON in AsyncStorage and reads them back field by field,
 * so a damaged or partial text still yields complete settings. A failed read gives the defaults,
 * while failed writes and removals reject to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_REMINDER_SETTINGS, type ClockTime, type ReminderSettings } from './schedule';

// Per user, on this phone only: another account signing in here has its own.
const keyOf = (uid: string) => `reminders:${uid}`;

/**
 * No coercion: a stored "true" or 1 takes the fallback.
 */
const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
/**
 * Both bounds are allowed. A value outside them is replaced, not clamped: a `periodDays` of 9
 * becomes 2, not 5.
 */
const whole = (value: unknown, min: number, max: number, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : fallback;

/**
 * Hour and minute fall back separately: 25:30 with the default 19:00 becomes 19:30.
 */
function clock(value: unknown, fallback: ClockTime): ClockTime {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<ClockTime>;
  return { hour: whole(v.hour, 0, 23, fallback.hour), minute: whole(v.minute, 0, 59, fallback.minute) };
}

/** A stored text read back; anything missing or out of range takes its default. */
export function parseSettings(stored: string | null): ReminderSettings {
  let raw: Record<string, unknown> = {};
  try {
    const parsed: unknown = stored ? JSON.parse(stored) : {};
    // Valid JSON may still be `null` or a number; `raw` then stays empty, so the field reads below
    // cannot throw.
    if (typeof parsed === 'object' && parsed !== null) raw = parsed as Record<string, unknown>;
  } catch {
    // An unreadable setting is as good as none.
  }
  const d = DEFAULT_REMINDER_SETTINGS;
  return {
    period: flag(raw.period, d.period),
    periodDays: whole(raw.periodDays, 1, 5, d.periodDays),
    logPeriod: flag(raw.logPeriod, d.logPeriod),
    diary: flag(raw.diary, d.diary),
    diaryTime: clock(raw.diaryTime, d.diaryTime),
    details: flag(raw.details, d.details),
  };
}

export async function loadSettings(uid: string): Promise<ReminderSettings> {
  try {
    return parseSettings(await AsyncStorage.getItem(keyOf(uid)));
  } catch {
    // This is the shared default object itself, so callers must copy it before changing anything.
    return DEFAULT_REMINDER_SETTINGS;
  }
}

export async function storeSettings(uid: string, settings: ReminderSettings): Promise<void> {
  await AsyncStorage.setItem(keyOf(uid), JSON.stringify(settings));
}

export async function forgetSettings(uid: string): Promise<void> {
  await AsyncStorage.removeItem(keyOf(uid));
}
