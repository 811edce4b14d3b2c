import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { todayDateString } from '../app/dates';

// "Do" (day of month with its ordinal) needs the plugin; the locale is set once by the root.
dayjs.extend(advancedFormat);

/** "Today" for the phone's current date, else the long form (Monday, 4th Mar 2024). */
export function dateToTitle(date: string): string {
  if (date === todayDateString()) return 'Today';
  return dayjs(date).format('dddd, Do MMM YYYY');
}

export function getOrdinalSuffix(n: number): string {
  const r1 = n % 10;
  const r2 = n % 100;
  if (r1 === 1 && r2 !== 11) return 'st';
  if (r1 === 2 && r2 !== 12) return 'nd';
  if (r1 === 3 && r2 !== 13) return 'rd';
  return 'th';
}

export function formatWithOrdinalSuffix(n: number): string {
  return `${n}${getOrdinalSuffix(n)}`;
}
