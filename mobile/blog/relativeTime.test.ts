/*
 * Checks the wording of relative dates by language, and that unreadable input gives an empty
 * string.
 */
import { relativeTime } from './relativeTime';

/**
 * Passed in as now, so the results do not depend on the clock.
 */
const now = new Date('2026-06-10T12:00:00Z');

// The day case is 25 hours back, which already reads as "a day".
describe('relativeTime', () => {
  test.each([
    ['2026-06-10T09:00:00Z', 'en', '3 hours ago'],
    ['2026-06-09T11:00:00Z', 'en', 'a day ago'],
    ['2024-05-01T12:00:00Z', 'en', '2 years ago'],
    ['2026-06-10T14:00:00Z', 'en', 'in 2 hours'],
    ['2026-06-10T09:00:00Z', 'es', 'hace 3 horas'],
    ['2026-06-10T14:00:00Z', 'es', 'en 2 horas'],
    // Any other language reads English.
    ['2026-06-10T09:00:00Z', 'fr', '3 hours ago'],
  ])('%s in %s → %p', (date, language, words) => {
    expect(relativeTime(date, language, now)).toBe(words);
  });

  test('Arabic uses its own wording', () => {
    expect(relativeTime('2026-06-10T09:00:00Z', 'ar', now)).not.toBe('3 hours ago');
    expect(relativeTime('2026-06-10T09:00:00Z', 'ar', now)).toMatch(/[\u0600-\u06FF]/);
  });

  // 'not a date' fails the validity check, the others the type check.
  test.each([[undefined], [null], ['not a date'], [{}]])('%p reads as nothing', (date) => {
    expect(relativeTime(date, 'en', now)).toBe('');
  });
});
