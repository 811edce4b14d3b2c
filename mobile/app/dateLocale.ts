import dayjs from 'dayjs';
import ar from 'dayjs/locale/ar';
import es from 'dayjs/locale/es';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);
dayjs.extend(isSameOrBefore);
// Registered by name, without switching to them: a bare `import 'dayjs/locale/es'` counts as
// unused to the exports' tree shaking, which would leave the locale out of the bundle.
for (const locale of [ar, es]) dayjs.locale(locale, undefined, true);

/** The date locale for a language: its own for "es" and "ar", else English. */
export function dateLocaleFor(language: string): 'en' | 'es' | 'ar' {
  return language === 'es' || language === 'ar' ? language : 'en';
}

export function applyDateLocale(language: string): void {
  dayjs.locale(dateLocaleFor(language));
}
