import dayjs from 'dayjs';

import { dateLocaleFor } from '../app/dateLocale';
import { useLanguageChoice } from '../app/state';

/** The time from `date` to now in words ("3 hours ago", "in 2 hours") in the app's date language. */
export function relativeTime(date: unknown, language: string, now: Date = new Date()): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  return when.locale(dateLocaleFor(language)).from(now);
}

/** relativeTime bound to the current language. */
export function useRelativeTime(): (date: unknown) => string {
  const { language } = useLanguageChoice();
  return (date) => relativeTime(date, language);
}
