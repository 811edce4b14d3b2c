/*
 * Checks the cycle calculations on hand-made observations, from the bottom up. Bleeding days give
 * cycle starts, starts give completed lengths, and lengths give the statistics and the predicted
 * next starts. The calendar and the cycle day are then tested on top of these, the latter also
 * with mucus records and a `today` that is passed in, so results do not depend on the clock. Dates
 * are plain YYYY-MM-DD strings throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarData,
  cycleDay,
  cycleLengths,
  cycleStarts,
  cycleStats,
  predictedStarts,
  TEXTS,
  type Observation,
} from '../../src/domain/cycle.js';
import { addDays, dayNumber } from '../../src/domain/dates.js';

/** Bleeding of `days` days from each start, heavy first then lighter. */
function periods(starts: string[], days = 4): Observation[] {
  // Four days get the values 3, 2, 1, 0, and a fifth day gets 0 again. A 0 is still recorded
  // bleeding; only null means no value.
  return starts.flatMap((s) =>
    Array.from({ length: days }, (_, i) => ({
      date: addDays(s, i),
      value: Math.max(0, 3 - i),
      exclude: false,
    })),
  );
}

const bleed = (date: string, value = 2, exclude = false): Observation => ({ date, value, exclude });
/**
 * Same shape as a bleeding record; what the value means depends on which argument of `cycleDay`
 * the list is passed to.
 */
const mucus = (date: string, value: number, exclude = false): Observation => ({ date, value, exclude });

describe('calendar dates', () => {
  // Both kinds of bad input give null: a day that does not exist, such as 2025-02-29 in a common
  // year, and a wrong shape, such as a month without its leading zero.
  it.each([
    '2026-02-30',
    '2025-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-1-05',
    '26-01-05',
    '2026-01-05T00:00',
    '',
  ])('%j is not a date', (d) => expect(dayNumber(d)).toBeNull());
  it('steps across month, leap day and year ends', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(addDays('2023-12-31', 1)).toBe('2024-01-01');
    expect(addDays('2026-03-29', 1)).toBe('2026-03-30'); // a DST weekend in Europe
  });
});

describe('cycle starts', () => {
  // Two rows depend on what is skipped. If the excluded 01-14 counted, it would be a third start,
  // with nine free days before it. If the null on 02-23 counted, it would become the start, and
  // 02-26 would merely continue it after two free days.
  it.each([
    { name: 'one period is one start', days: periods(['2026-01-01']), starts: ['2026-01-01'] },
    {
      name: 'a new cycle starts only after 5 bleeding-free days',
      // 01-01 bleeding, 01-07 after 5 free days (02..06) starts; 01-12 after 4 free days does not
      days: [bleed('2026-01-01'), bleed('2026-01-07'), bleed('2026-01-12')],
      starts: ['2026-01-01', '2026-01-07'],
    },
    {
      name: 'spotting starts a cycle like any bleeding',
      days: [bleed('2026-01-01', 0), bleed('2026-01-29', 0)],
      starts: ['2026-01-01', '2026-01-29'],
    },
    {
      name: 'excluded bleeding neither starts nor continues a menstruation',
      days: [...periods(['2026-01-01', '2026-01-29']), bleed('2026-01-14', 0, true)],
      starts: ['2026-01-01', '2026-01-29'],
    },
    {
      name: 'days without a value do not count; input order does not matter',
      days: [bleed('2026-02-26'), { date: '2026-02-23', value: null, exclude: false }, bleed('2026-01-29')],
      starts: ['2026-01-29', '2026-02-26'],
    },
  ])('$name', ({ days, starts }) => {
    expect(cycleStarts(days)).toEqual(starts);
  });
});

describe('cycle statistics', () => {
  // The deviation is the sample one, dividing by n − 1. For 28 and 30 the squares add up to 2, and
  // √(2 / 1) = 1.41; for 27, 28 and 30 it is √(4.67 / 2) = 1.53. A single length leaves nothing to
  // divide by, hence null.
  it.each([
    {
      lengths: [],
      stats: {
        minimum: null,
        maximum: null,
        mean: null,
        stdDeviation: null,
        numberOfCycles: 0,
        hasAtLeastOneCycle: false,
      },
    },
    {
      lengths: [28],
      stats: {
        minimum: 28,
        maximum: 28,
        mean: 28,
        stdDeviation: null,
        numberOfCycles: 1,
        hasAtLeastOneCycle: true,
      },
    },
    {
      lengths: [28, 30],
      stats: {
        minimum: 28,
        maximum: 30,
        mean: 29,
        stdDeviation: 1.41,
        numberOfCycles: 2,
        hasAtLeastOneCycle: true,
      },
    },
    {
      lengths: [27, 28, 30],
      stats: {
        minimum: 27,
        maximum: 30,
        mean: 28.33,
        stdDeviation: 1.53,
        numberOfCycles: 3,
        hasAtLeastOneCycle: true,
      },
    },
  ])('$lengths', ({ lengths, stats }) => {
    expect(cycleStats(lengths)).toEqual(stats);
  });

  it('measures completed cycles between starts', () => {
    // Three starts give two lengths, because the cycle begun by the last start is still open.
    expect(cycleLengths(cycleStarts(periods(['2026-01-01', '2026-01-29', '2026-02-28'])))).toEqual([28, 30]);
  });
});

describe('predictions and calendar', () => {
  // Four starts are the fewest that complete three cycles.
  const threeCycles = ['2026-01-01', '2026-01-29', '2026-02-26', '2026-03-26']; // 28, 28, 28

  it('gives nothing before 3 completed cycles', () => {
    const two = periods(threeCycles.slice(0, 3));
    expect(predictedStarts(cycleStarts(two))).toEqual([]);
    expect(calendarData(two).predictedMenses).toEqual([]);
  });

  it('predicts the next 3 starts as 3-day windows, flat and in order', () => {
    // Each window is the predicted start with one day either side: 03-26 plus 28 days is 04-23, so
    // 04-22 to 04-24. The next centres follow 28 days apart, on 05-21 and 06-18.
    const cal = calendarData(periods(threeCycles));
    expect(cal.predictedMenses).toEqual([
      '2026-04-22',
      '2026-04-23',
      '2026-04-24',
      '2026-05-20',
      '2026-05-21',
      '2026-05-22',
      '2026-06-17',
      '2026-06-18',
      '2026-06-19',
    ]);
  });

  it('widens the windows to 5 days when lengths vary by more than 2 days', () => {
    // lengths 24, 32, 28: mean 28, sd 4
    const starts = ['2026-01-01', '2026-01-25', '2026-02-26', '2026-03-26'];
    // The centre is again 04-23, as the mean is still 28, but the window now reaches two days
    // either side. Three windows of five days make the 15 entries.
    const cal = calendarData(periods(starts));
    expect(cal.predictedMenses).toHaveLength(15);
    expect(cal.predictedMenses.slice(0, 5)).toEqual([
      '2026-04-21',
      '2026-04-22',
      '2026-04-23',
      '2026-04-24',
      '2026-04-25',
    ]);
  });

  it('rounds the mean to whole days for the step', () => {
    // lengths 28, 29, 29 → mean 28.67 → 29 days
    const starts = ['2026-01-01', '2026-01-29', '2026-02-27', '2026-03-28'];
    // Rounding happens before stepping, so the third start is 3 × 29 = 87 days after 03-28, on
    // 06-23. Three unrounded steps would add up to 86 days and end on 06-22.
    expect(predictedStarts(cycleStarts(periods(starts)))).toEqual(['2026-04-26', '2026-05-25', '2026-06-23']);
  });

  it('lists every recorded bleeding day with its code, excluded ones included, in date order', () => {
    // Exclusion keeps a day out of the cycle starts but not out of the calendar, which shows what
    // was recorded.
    const cal = calendarData([bleed('2026-01-02', 1), bleed('2026-01-01', 3), bleed('2026-01-15', 0, true)]);
    expect(cal.bleeding).toEqual([
      { date: '2026-01-01', bleedValue: 3 },
      { date: '2026-01-02', bleedValue: 1 },
      { date: '2026-01-15', bleedValue: 0 },
    ]);
  });
});

describe('cycle day', () => {
  // The last two days have value 0 and must still count as menstruation, which the 03-05 case
  // below relies on.
  const bleeding = periods(['2026-03-01'], 5); // menstruation 03-01..03-05

  it('has no cycle day without a start', () => {
    expect(cycleDay([], [], '2026-03-10')).toEqual({
      cycleDayNumber: 0,
      phase: 0,
      status: '',
      prediction: TEXTS.noPrediction,
      statusText: '',
    });
  });

  it('ignores records after today', () => {
    // The only start lies ten days ahead, so the result is the same as with no records at all.
    expect(cycleDay(periods(['2026-03-20']), [], '2026-03-10').cycleDayNumber).toBe(0);
  });

  // The peak is the last day with the best mucus value, here 03-14 when both 03-12 and 03-14 have
  // 4. Phase 3 needs all three days after the peak observed and lower, and today at least the
  // fourth day after it. With 03-16 missing, even 03-20 stays in phase 2. When the 4 on 03-18 is
  // excluded, the peak falls back to the 3 on 03-12, and 03-13 to 03-15 complete the count.
  it.each([
    {
      name: 'first day of bleeding',
      today: '2026-03-01',
      mucusDays: [],
      day: 1,
      phase: 1,
      status: TEXTS.menstruation,
    },
    {
      name: 'last day of bleeding',
      today: '2026-03-05',
      mucusDays: [],
      day: 5,
      phase: 1,
      status: TEXTS.menstruation,
    },
    {
      name: 'after bleeding without mucus data',
      today: '2026-03-08',
      mucusDays: [],
      day: 8,
      phase: 2,
      status: TEXTS.fertileNoMucus,
    },
    {
      name: 'peak not yet three days old',
      today: '2026-03-16',
      mucusDays: [
        mucus('2026-03-10', 1),
        mucus('2026-03-12', 4),
        mucus('2026-03-14', 4),
        mucus('2026-03-15', 2),
        mucus('2026-03-16', 1),
      ],
      day: 16,
      phase: 2,
      status: TEXTS.fertile,
    },
    {
      name: 'third day after the peak is still fertile',
      today: '2026-03-17',
      mucusDays: [
        mucus('2026-03-14', 4),
        mucus('2026-03-15', 2),
        mucus('2026-03-16', 1),
        mucus('2026-03-17', 0),
      ],
      day: 17,
      phase: 2,
      status: TEXTS.fertile,
    },
    {
      name: 'fourth day after the peak, three lower days observed',
      today: '2026-03-18',
      mucusDays: [
        mucus('2026-03-14', 4),
        mucus('2026-03-15', 2),
        mucus('2026-03-16', 1),
        mucus('2026-03-17', 0),
      ],
      day: 18,
      phase: 3,
      status: TEXTS.infertile,
    },
    {
      name: 'a day after the peak not observed leaves it undecided',
      today: '2026-03-20',
      mucusDays: [mucus('2026-03-14', 4), mucus('2026-03-15', 2), mucus('2026-03-17', 0)],
      day: 20,
      phase: 2,
      status: TEXTS.fertileGap,
    },
    {
      name: 'excluded best mucus does not make the peak',
      today: '2026-03-22',
      mucusDays: [
        mucus('2026-03-12', 3),
        mucus('2026-03-13', 2),
        mucus('2026-03-14', 1),
        mucus('2026-03-15', 1),
        mucus('2026-03-18', 4, true),
      ],
      day: 22,
      phase: 3,
      status: TEXTS.infertile,
    },
    {
      name: 'mucus during the menstruation does not count',
      today: '2026-03-12',
      mucusDays: [
        mucus('2026-03-02', 4),
        mucus('2026-03-03', 1),
        mucus('2026-03-04', 1),
        mucus('2026-03-05', 1),
      ],
      day: 12,
      phase: 2,
      status: TEXTS.fertileNoMucus,
    },
  ])('$name', ({ today, mucusDays, day, phase, status }) => {
    const info = cycleDay(bleeding, mucusDays, today);
    // The cycle day counts the start as day 1, so 03-16 is day 16. The remark accompanies each of
    // these phases, whereas without a start `statusText` is empty.
    expect(info).toMatchObject({ cycleDayNumber: day, phase, status, statusText: TEXTS.remark });
  });

  describe('a period not logged day by day', () => {
    // Only the first day of the 03-01 period is logged; earlier periods give the usual length.
    const firstDay = [bleed('2026-03-01')];
    const MENSES = { phase: 1, status: TEXTS.menstruation };
    const AFTER = { phase: 2, status: TEXTS.fertileNoMucus };
    // `entries` are the dates on which something was logged. One after the last bleeding day and
    // not after today shows that the bleeding has stopped, which overrides the assumed length:
    // 03-03 ends the period that began on 03-01, although day 4 is within the default 5.
    it.each([
      { name: 'day 2, nothing else logged', today: '2026-03-02', past: [], entries: [], expected: MENSES },
      {
        name: 'day 5 is within the default 5 days',
        today: '2026-03-05',
        past: [],
        entries: [],
        expected: MENSES,
      },
      {
        name: 'day 6 is past the default 5 days',
        today: '2026-03-06',
        past: [],
        entries: [],
        expected: AFTER,
      },
      {
        name: 'a later day logged without bleeding ends it',
        today: '2026-03-04',
        past: [],
        entries: ['2026-03-01', '2026-03-03'],
        expected: AFTER,
      },
      {
        name: 'an entry on the bleeding day itself does not end it',
        today: '2026-03-03',
        past: [],
        entries: ['2026-03-01'],
        expected: MENSES,
      },
      {
        name: 'an entry after today does not count',
        today: '2026-03-03',
        past: [],
        entries: ['2026-03-04'],
        expected: MENSES,
      },
      {
        name: 'past periods of 3, 3 and 4 days: day 3 still counts',
        today: '2026-03-03',
        past: [...periods(['2025-12-01', '2026-01-01'], 3), ...periods(['2026-01-29'], 4)],
        entries: [],
        expected: MENSES,
      },
      {
        name: 'past periods of 3, 3 and 4 days: day 4 does not',
        today: '2026-03-04',
        past: [...periods(['2025-12-01', '2026-01-01'], 3), ...periods(['2026-01-29'], 4)],
        entries: [],
        expected: AFTER,
      },
      {
        name: 'past periods of 3 and 6 days: a median of 4.5 takes day 4 and not day 5',
        today: '2026-03-05',
        past: [...periods(['2026-01-01'], 3), ...periods(['2026-01-29'], 6)],
        entries: [],
        expected: AFTER,
      },
    ])('$name', ({ today, past, entries, expected }) => {
      // The past periods lie far enough apart to count as separate ones, so the cycle day is still
      // counted from 03-01.
      expect(cycleDay([...past, ...firstDay], [], today, entries)).toMatchObject(expected);
    });

    it('a median of 4.5 days keeps day 4', () => {
      const past = [...periods(['2026-01-01'], 3), ...periods(['2026-01-29'], 6)];
      // Together with the day 5 row above, this pins the comparison to the unrounded median: 4 is
      // within 4.5 and 5 is not. Rounding up to 5 would break that row.
      expect(cycleDay([...past, ...firstDay], [], '2026-03-04')).toMatchObject(MENSES);
    });
  });

  // Three cycles of 28 days put the next start on 04-23. Once that date has passed without a new
  // start, the sentence keeps counting from it and does not move on to the second prediction.
  // Today, tomorrow and a single day each have their own wording.
  it.each([
    ['2026-04-10', 'Your next period is expected around Apr 23rd 2026, in 13 days.'],
    ['2026-04-22', 'Your next period is expected around tomorrow, Apr 23rd 2026.'],
    ['2026-04-23', 'Your next period is expected around today.'],
    ['2026-04-24', 'Your next period was expected around Apr 23rd 2026, 1 day ago.'],
    ['2026-04-27', 'Your next period was expected around Apr 23rd 2026, 4 days ago.'],
  ])('after 3 cycles, on %s: %s', (today, sentence) => {
    const starts = ['2026-01-01', '2026-01-29', '2026-02-26', '2026-03-26'];
    expect(cycleDay(periods(starts), [], today).prediction).toBe(sentence);
  });

  it('before 3 completed cycles the prediction says when predictions come', () => {
    // Three starts complete only two cycles, one short of what a prediction needs.
    expect(cycleDay(periods(['2026-01-01', '2026-01-29', '2026-02-26']), [], '2026-03-05').prediction).toBe(
      TEXTS.noPrediction,
    );
  });
});
