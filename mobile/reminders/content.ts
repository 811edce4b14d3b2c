import { fillIn, type Texts } from '../app/Languages';
import type { PlannedReminder } from './schedule';

/** Where a tap on a reminder leads. */
export type ReminderTarget = 'cycleDay' | 'diary';

export const targetOf = (reminder: PlannedReminder): ReminderTarget =>
  reminder.kind === 'diary' ? 'diary' : 'cycleDay';

/**
 * The text a reminder shows. Without `details` it says nothing about the cycle or the diary, since
 * the lock screen shows it to whoever holds the phone.
 */
export function reminderText(reminder: PlannedReminder, details: boolean, texts: Texts): string {
  if (!details) return texts.STReminderPrivate;
  switch (reminder.kind) {
    case 'period':
      return reminder.daysBefore === 1
        ? texts.STReminderPeriodTomorrow
        : fillIn(texts.STReminderPeriodSoon, { days: reminder.daysBefore ?? '' });
    case 'logPeriod':
      return texts.STReminderLogToday;
    case 'diary':
      return texts.STReminderDiaryToday;
  }
}
