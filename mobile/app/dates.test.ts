/*
 * Checks day stepping across month, year and leap-day borders, and the future test against the
 * real clock.
 */
import dayjs from 'dayjs';

import { isDateInFuture, nextDate, prevDate } from './dates';

describe('date stepping', () => {
  // 2024 is a leap year and 2023 is not, so February 28 steps to the 29th in one and to March 1 in
  // the other.
  test.each([
    ['2024-02-28', 'next', '2024-02-29'],
    ['2024-02-29', 'next', '2024-03-01'],
    ['2023-02-28', 'next', '2023-03-01'],
    ['2024-03-01', 'prev', '2024-02-29'],
    ['2023-12-31', 'next', '2024-01-01'],
    ['2024-01-01', 'prev', '2023-12-31'],
    ['2024-04-30', 'next', '2024-05-01'],
    ['2024-05-01', 'prev', '2024-04-30'],
  ])('%s %s is %s', (date, way, expected) => {
    expect(way === 'next' ? nextDate(date) : prevDate(date)).toBe(expected);
  });

  test('today is not in the future, tomorrow is', () => {
    const today = dayjs().format('YYYY-MM-DD');
    expect(isDateInFuture(today)).toBe(false);
    expect(isDateInFuture(nextDate(today))).toBe(true);
    expect(isDateInFuture(prevDate(today))).toBe(false);
  });
});
