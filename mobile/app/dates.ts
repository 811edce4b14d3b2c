/*
 * Steps and compares calendar days held as local date text.
 */
import dayjs from 'dayjs';

const DATE_FORMAT = 'YYYY-MM-DD';

/** Today's local date text. */
export function todayDateString(): string {
  return dayjs().format(DATE_FORMAT);
}

export function isDateInFuture(date: string): boolean {
  // Year-first, zero-padded text sorts by date, so comparing strings is enough.
  return todayDateString() < date;
}

export function prevDate(date: string): string {
  return dayjs(date).subtract(1, 'day').format(DATE_FORMAT);
}

export function nextDate(date: string): string {
  return dayjs(date).add(1, 'day').format(DATE_FORMAT);
}
