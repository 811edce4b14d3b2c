import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/es';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);
dayjs.extend(isSameOrBefore);

/** The date locale for a language: its own for "es" and "ar", else English. */
export function dateLocaleFor(language: string): 'en' | 'es' | 'ar' {
  return language === 'es' || language === 'ar' ? language : 'en';
}

export function applyDateLocale(language: string): void {
  dayjs.locale(dateLocaleFor(language));
}
