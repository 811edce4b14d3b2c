/*
 * Checks the planning rules by feeding planReminders a fixed `now`, a time zone and what is known
 * of the cycle and diary, then comparing the plan it returns. Nothing is mocked, because those
 * inputs decide the whole result. Small builders fill in defaults so that a case spells out just
 * what matters to it, and `shown` flattens a reminder into one line holding both local time and
 * UTC. The table covers single rules and clock changes; the separate tests after it compare two
 * plans or look at a whole window.
 */
import {
  DEFAULT_REMINDER_SETTINGS,
  MAX_REMINDERS,
  instantOf,
  planReminders,
  type CycleKnowledge,
  type ReminderSettings,
} from './schedule';

/**
 * Berlin is UTC+1 in winter and UTC+2 in summer, New York UTC-5 and UTC-4. They change their
 * clocks on different dates, so expected UTC times have to be worked out per zone and day.
 */
const BERLIN = 'Europe/Berlin';
const NEW_YORK = 'America/New_York';

/**
 * Turns on the three kinds and leaves the rest at the defaults: two days' notice, diary at 19:00.
 */
const on: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, period: true, logPeriod: true, diary: true };
/**
 * Switches on one kind, so a reminder of another kind would show up as an extra line. `extra` is
 * spread last and therefore wins over the defaults, as with `{ periodDays: 3 }`.
 */
const only = (kind: 'period' | 'logPeriod' | 'diary', extra: Partial<ReminderSettings> = {}) => ({
  ...DEFAULT_REMINDER_SETTINGS,
  [kind]: true,
  ...extra,
});
/**
 * `cycle({})` means loaded but empty, which is not the same as leaving `cycle` out of the input:
 * that stands for data that could not be loaded. The table has a case for both.
 */
const cycle = (c: Partial<CycleKnowledge>): CycleKnowledge => ({
  bleeding: [],
  predicted: [],
  recordedToday: false,
  ...c,
});
/**
 * The days from `from` to `to`, both included: 20 to 24 January gives five. A `to` before `from`
 * gives an empty list.
 */
const run = (from: string, to: string) => {
  const days: string[] = [];
  // Counts at noon UTC with UTC setters, so the zone of the machine running the tests cannot shift
  // a day. `d` is changed in place, which is why the loop stores its text and not the object.
  for (
    let d = new Date(`${from}T12:00:00Z`);
    d <= new Date(`${to}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + 1)
  )
    days.push(d.toISOString().slice(0, 10));
  return days;
};
/** Each reminder as kind, local day and time, and the instant in UTC. */
const shown = (input: Parameters<typeof planReminders>[0]) =>
  planReminders(input).map(
    (r) =>
      `${r.kind} ${r.date} ${String(r.time.hour).padStart(2, '0')}:${String(r.time.minute).padStart(2, '0')} ${r.at.toISOString().slice(0, 16)}Z`,
  );

describe('planReminders', () => {
  // Each row is a title, the input and the expected lines. In the first, the start on 20 January
  // less two days is the 18th, and 09:00 in Berlin's winter is 08:00Z. In the New York spring row,
  // 19:00 is midnight UTC on 13 March but 23:00Z from the 14th, when the offset shrinks from five
  // hours to four.
  test.each<[string, Parameters<typeof planReminders>[0], string[]]>([
    [
      'regular cycle: two days before the predicted start, at 09:00',
      {
        settings: only('period'),
        cycle: cycle({ predicted: run('2027-01-20', '2027-01-24') }),
        now: instantOf('2027-01-05', { hour: 10, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      ['period 2027-01-18 09:00 2027-01-18T08:00Z'],
    ],
    [
      'irregular cycles: each predicted run starts its own reminder; a run already begun gets none',
      {
        settings: only('period', { periodDays: 3 }),
        cycle: cycle({
          predicted: [
            ...run('2027-01-04', '2027-01-07'),
            ...run('2027-01-12', '2027-01-19'),
            ...run('2027-02-01', '2027-02-03'),
          ],
        }),
        now: instantOf('2027-01-05', { hour: 10, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      ['period 2027-01-09 09:00 2027-01-09T08:00Z', 'period 2027-01-29 09:00 2027-01-29T08:00Z'],
    ],
    [
      'a reminder whose time has passed today is left out',
      {
        settings: only('period'),
        cycle: cycle({ predicted: run('2027-01-07', '2027-01-10') }),
        now: instantOf('2027-01-05', { hour: 9, minute: 1 }, BERLIN),
        timeZone: BERLIN,
      },
      [],
    ],
    [
      'no prediction yet and no bleeding: nothing about the cycle',
      {
        settings: on,
        cycle: cycle({}),
        now: instantOf('2027-01-05', { hour: 10, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      [],
    ],
    [
      'period under way (bleeding yesterday), nothing recorded today: this evening at 20:00',
      {
        settings: only('logPeriod'),
        cycle: cycle({ bleeding: ['2027-01-04'] }),
        now: instantOf('2027-01-05', { hour: 15, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      ['logPeriod 2027-01-05 20:00 2027-01-05T19:00Z'],
    ],
    [
      'period under way with a record today: none today, one tomorrow (bleeding the day before)',
      {
        settings: only('logPeriod'),
        cycle: cycle({ bleeding: ['2027-01-04', '2027-01-05'], recordedToday: true }),
        now: instantOf('2027-01-05', { hour: 15, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      ['logPeriod 2027-01-06 20:00 2027-01-06T19:00Z'],
    ],
    [
      'predicted period days are period days too',
      {
        settings: only('logPeriod'),
        cycle: cycle({ predicted: run('2027-01-20', '2027-01-22') }),
        now: instantOf('2027-01-05', { hour: 15, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      [
        'logPeriod 2027-01-20 20:00 2027-01-20T19:00Z',
        'logPeriod 2027-01-21 20:00 2027-01-21T19:00Z',
        'logPeriod 2027-01-22 20:00 2027-01-22T19:00Z',
      ],
    ],
    [
      'summer time starts in New York (14 March): the diary stays at 19:00 local',
      {
        settings: only('diary'),
        diaryToday: true,
        now: instantOf('2027-03-12', { hour: 12, minute: 0 }, NEW_YORK),
        timeZone: NEW_YORK,
      },
      [
        'diary 2027-03-13 19:00 2027-03-14T00:00Z',
        'diary 2027-03-14 19:00 2027-03-14T23:00Z',
        'diary 2027-03-15 19:00 2027-03-15T23:00Z',
      ],
    ],
    [
      'summer time ends in New York (7 November)',
      {
        settings: only('diary', { diaryTime: { hour: 7, minute: 30 } }),
        diaryToday: false,
        now: instantOf('2027-11-06', { hour: 8, minute: 0 }, NEW_YORK),
        timeZone: NEW_YORK,
      },
      [
        'diary 2027-11-07 07:30 2027-11-07T12:30Z',
        'diary 2027-11-08 07:30 2027-11-08T12:30Z',
        'diary 2027-11-09 07:30 2027-11-09T12:30Z',
      ],
    ],
    [
      'summer time starts in Berlin (28 March): 09:00 local is an hour earlier in UTC',
      {
        settings: only('period', { periodDays: 2 }),
        // Two overlapping runs make one period.
        cycle: cycle({ predicted: [...run('2027-03-30', '2027-04-01'), ...run('2027-03-31', '2027-04-03')] }),
        now: instantOf('2027-03-20', { hour: 12, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      ['period 2027-03-28 09:00 2027-03-28T07:00Z'],
    ],
    [
      'summer time ends in Berlin (31 October)',
      {
        settings: only('period', { periodDays: 2 }),
        cycle: cycle({ predicted: run('2027-11-02', '2027-11-06') }),
        now: instantOf('2027-10-20', { hour: 12, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      ['period 2027-10-31 09:00 2027-10-31T08:00Z'],
    ],
    [
      'everything switched off: nothing, whatever the data say',
      {
        settings: DEFAULT_REMINDER_SETTINGS,
        cycle: cycle({ bleeding: ['2027-01-05'], predicted: run('2027-01-20', '2027-01-24') }),
        diaryToday: false,
        now: instantOf('2027-01-05', { hour: 10, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      [],
    ],
    [
      'switched on but nothing known (loads failed): nothing planned for those kinds',
      {
        settings: on,
        now: instantOf('2027-01-05', { hour: 10, minute: 0 }, BERLIN),
        timeZone: BERLIN,
      },
      [],
    ],
  ])('%s', (_case, input, expected) => {
    const plan = shown(input);
    // A diary plan runs to about thirty entries, so its first three are compared. Other plans are
    // compared whole, and an expected empty list still fails on any entry at all.
    expect(input.settings.diary ? plan.slice(0, 3) : plan).toEqual(expected);
  });

  // From 10:00 on 5 January the window closes at 10:00 on 4 February, before that day's 19:00. The
  // last reminder is therefore on 3 February: 30 in all, or 29 when today has its entry.
  test('the diary skips a day with an entry and covers the next 30 days, once a day', () => {
    const input = {
      settings: only('diary'),
      now: instantOf('2027-01-05', { hour: 10, minute: 0 }, BERLIN),
      timeZone: BERLIN,
    };
    const withEntry = planReminders({ ...input, diaryToday: true });
    const without = planReminders({ ...input, diaryToday: false });
    expect(without.map((r) => r.date)).toEqual(run('2027-01-05', '2027-02-03'));
    expect(withEntry.map((r) => r.date)).toEqual(run('2027-01-06', '2027-02-03'));
    // Ids are built from kind and day, so a repeated id would mean a day planned twice.
    expect(new Set(without.map((r) => r.id)).size).toBe(without.length);
  });

  // The id contains the day the reminder fires, so a start moving from the 20th to the 23rd
  // changes the id from the 18th to the 21st. Scheduling the new one does not overwrite the old,
  // which has to be cancelled by its own id.
  test('a prediction that moves gives a plan without the old reminder', () => {
    const input = {
      settings: only('period'),
      now: instantOf('2027-01-05', { hour: 10, minute: 0 }, BERLIN),
      timeZone: BERLIN,
    };
    const before = planReminders({ ...input, cycle: cycle({ predicted: run('2027-01-20', '2027-01-24') }) });
    const after = planReminders({ ...input, cycle: cycle({ predicted: run('2027-01-23', '2027-01-27') }) });
    expect(before.map((r) => r.id)).toEqual(['kelvo-reminder:period:2027-01-18']);
    expect(after.map((r) => r.id)).toEqual(['kelvo-reminder:period:2027-01-21']);
  });

  test('the same day in two zones is two different instants', () => {
    // One UTC instant serves both zones: 14:00 in Berlin and 08:00 in New York, both on 1 June.
    // `diaryToday` rules that day out, so both plans begin on 2 June.
    const input = { settings: only('diary'), diaryToday: true, now: new Date('2027-06-01T12:00:00Z') };
    const berlin = planReminders({ ...input, timeZone: BERLIN })[0];
    const newYork = planReminders({ ...input, timeZone: NEW_YORK })[0];
    expect([berlin.date, berlin.at.toISOString()]).toEqual(['2027-06-02', '2027-06-02T17:00:00.000Z']);
    expect([newYork.date, newYork.at.toISOString()]).toEqual(['2027-06-02', '2027-06-02T23:00:00.000Z']);
  });

  test('with everything on and long periods, keeps the soonest within what iOS holds', () => {
    // Period days and diary give 30 evenings each, 5 January to 3 February, which makes 60. The
    // "period expected" reminder would fall on 4 January, already past, and adds nothing.
    const plan = planReminders({
      settings: on,
      cycle: cycle({ bleeding: ['2027-01-05'], predicted: run('2027-01-06', '2027-02-10') }),
      diaryToday: false,
      now: instantOf('2027-01-05', { hour: 10, minute: 0 }, BERLIN),
      timeZone: BERLIN,
    });
    expect(plan).toHaveLength(MAX_REMINDERS);
    const times = plan.map((r) => r.at.getTime());
    // Sorts a copy, since sorting `times` itself would compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});
