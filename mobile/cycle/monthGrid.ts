import dayjs from 'dayjs';

/** A calendar month as "YYYY-MM". */
export type Month = string;

const pad = (n: number) => String(n).padStart(2, '0');

/** The month of a date text ("2024-03-04" → "2024-03"). */
export function monthOf(date: string): Month {
  return date.slice(0, 7);
}

/** The months from `past` months before today's to `future` months after it, oldest first. */
export function calendarMonths(today: string, past: number, future: number): Month[] {
  const start = dayjs(`${monthOf(today)}-01`).subtract(past, 'month');
  return Array.from({ length: past + future + 1 }, (_, i) => start.add(i, 'month').format('YYYY-MM'));
}

/**
 * The month's weeks, each of seven date texts starting on `firstDay` (0 Sunday … 6 Saturday);
 * the places before the first and after the last day of the month are empty.
 */
export function monthWeeks(month: Month, firstDay: number): (string | undefined)[][] {
  const first = dayjs(`${month}-01`);
  const lead = (first.day() - firstDay + 7) % 7;
  const days = first.daysInMonth();
  const places = Array.from({ length: Math.ceil((lead + days) / 7) * 7 }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= days ? `${month}-${pad(day)}` : undefined;
  });
  return Array.from({ length: places.length / 7 }, (_, w) => places.slice(w * 7, w * 7 + 7));
}
