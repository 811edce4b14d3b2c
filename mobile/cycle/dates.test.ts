/*
 * Checks the ordinal suffix on chosen numbers and the day title against both the current date and
 * fixed dates.
 */
import dayjs from 'dayjs';

import { prevDate } from '../app/dates';
import { formatWithOrdinalSuffix, dateToTitle } from './dates';

describe('formatting', () => {
  // 11 to 13 take th although 1 to 3 do not, and 111 to 113 show that the last two digits decide.
  test.each([
    [0, '0th'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [113, '113th'],
    [121, '121st'],
    [122, '122nd'],
  ])('formatWithOrdinalSuffix(%p) is %p', (n, text) => {
    expect(formatWithOrdinalSuffix(n)).toBe(text);
  });

  test('dateToTitle names today and writes other days in full', () => {
    const today = dayjs().format('YYYY-MM-DD');
    expect(dateToTitle(today)).toBe('Today');
    expect(dateToTitle('2024-03-04')).toBe('Monday, 4th Mar 2024');
    expect(dateToTitle('2026-03-02')).toBe('Monday, 2nd Mar 2026');
    // Yesterday changes from day to day, so only the shape can be checked.
    expect(dateToTitle(prevDate(today))).toMatch(
      /^[A-Z][a-z]+day, \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}$/,
    );
  });
});
