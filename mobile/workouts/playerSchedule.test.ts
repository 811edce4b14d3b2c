/*
 * Runs one exercise page through its repetitions, rests and set ends in simulated time, and checks
 * its state, spoken cues and callbacks to the millisecond. The harness builds the page and logs
 * hook calls with their time; a test then presses the controls, moves the fake clock and compares.
 * Times given to advanceTo count from the creation of that harness, so they must not go down
 * within a test. The drift test swaps jest's timers for a small hand-written queue whose lateness
 * it sets itself, while the suspension tests move the system clock without running timers.
 */
import {
  countOf,
  createPage,
  stepClock,
  type ClockTime,
  type PageController,
  type PageState,
  type TimerApi,
} from './playerSchedule';

/**
 * The text is a short hook name, followed by the argument where one is logged, so tests can pick
 * out one kind of call by its prefix.
 */
type Event = [ms: number, what: string];

/** A page under fake timers, with every hook call and state change written down with its time. */
function harness(
  entry: { reps?: unknown; sets?: unknown },
  opts: { last?: boolean; timers?: TimerApi } = {},
) {
  // Read from the faked clock, so fake timers must be installed before a harness is built;
  // beforeEach does that.
  const start = Date.now();
  const at = () => Date.now() - start;
  const events: Event[] = [];
  const completed: ClockTime[] = [];
  // Without opts.timers the default realTimers applies. It looks up Date.now and setTimeout at
  // call time, so it reaches jest's fakes.
  const page: PageController = createPage(
    entry,
    {
      speak: (text) => events.push([at(), `speak ${text}`]),
      setPlayerMode: (mode) => events.push([at(), `mode ${mode}`]),
      setBtndisable: (flag) => events.push([at(), `btndisable ${flag}`]),
      complete: (time) => {
        events.push([at(), 'complete']);
        completed.push(time);
      },
    },
    opts.timers,
  );
  // A page counts as last when both numbers are equal: (0, 0) is last, (0, 1) is not. A new page
  // starts as not last.
  page.setCurrentPage(0, opts.last ? 0 : 1);
  // Reads the state afresh because the page replaces its state object on a change; an object kept
  // from earlier would go on showing the old values.
  const state = () => page.getState();
  /** Moves fake time forward to `ms` after the start. */
  const advanceTo = (ms: number) => jest.advanceTimersByTime(ms - at());
  const spoken = () =>
    events.filter(([, w]) => w.startsWith('speak ')).map(([t, w]): [number, string] => [t, w.slice(6)]);
  return { page, state, advanceTo, events, spoken, completed, at };
}

const view = (s: PageState) =>
  `rep ${s.rep} set ${s.set}${s.counting ? ' counting' : ''}${s.resting ? ` resting ${s.restLeft}` : ''}${
    s.exerciseDone ? ' done' : ''
  }`;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('worked timeline: reps 3, sets 2, not the last page', () => {
  it('changes at the exact second, speaks in order and disables the buttons only while resting', () => {
    const h = harness({ reps: 3, sets: 2 });
    h.page.playPause();

    // With three repetitions the last appears at 2 × 2500 = 5000 ms and the set ends 1000 ms
    // later. Its repetition timer still runs until 7500 and only then turns counting off, so
    // counting and resting overlap from 6000 to 7500. The rest ends at 6000 + 60 × 1000 = 66000.
    const expected: [number, string][] = [
      [0, 'rep 1 set 1 counting'],
      [2499, 'rep 1 set 1 counting'],
      [2500, 'rep 2 set 1 counting'],
      [4999, 'rep 2 set 1 counting'],
      [5000, 'rep 3 set 1 counting'],
      [5999, 'rep 3 set 1 counting'],
      [6000, 'rep 3 set 1 counting resting 60'],
      [6999, 'rep 3 set 1 counting resting 60'],
      [7000, 'rep 3 set 1 counting resting 59'],
      [7499, 'rep 3 set 1 counting resting 59'],
      [7500, 'rep 3 set 1 resting 59'],
      [8000, 'rep 3 set 1 resting 58'],
      [62999, 'rep 3 set 1 resting 4'],
      [63000, 'rep 3 set 1 resting 3'],
      [64000, 'rep 3 set 1 resting 2'],
      [65000, 'rep 3 set 1 resting 1'],
      [65999, 'rep 3 set 1 resting 1'],
      [66000, 'rep 1 set 2'],
      [69999, 'rep 1 set 2'],
    ];
    // Comparing the time together with the view makes a failure show which moment was wrong.
    for (const [ms, shown] of expected) {
      h.advanceTo(ms);
      expect([ms, view(h.state())]).toEqual([ms, shown]);
    }
    // The zero that ends a rest is replaced by 60 in the same step when another set follows, so
    // the count is ready for the next rest.
    expect(h.state().restLeft).toBe(60);

    expect(h.spoken()).toEqual([
      [0, 'lets get started'],
      [6000, 'Take a rest'],
      [63000, '3'],
      [64000, '2'],
      [65000, '1'],
    ]);
    // There is no "mode 0" here: counting that runs out by itself at 7500 does not go through the
    // Stop button, so the music plays on through the rest.
    expect(h.events.filter(([, w]) => w.startsWith('btndisable') || w.startsWith('mode'))).toEqual([
      [0, 'mode 1'],
      [6000, 'btndisable true'],
      [66000, 'btndisable false'],
    ]);

    // The clock ran from Start through the rest; the counting switch-off at 7.5 s restarted its step.
    expect(h.state().time).toEqual({ hours: 0, minutes: 1, seconds: 6 });

    // Set 2: Start again, and 1000 ms after 3/3 the page is done, with no further rest.
    h.advanceTo(70000);
    // Set 2 waits for this press, so its times count from 70000: repetitions at 72500 and 75000,
    // set end at 76000.
    h.page.playPause();
    h.advanceTo(72500);
    expect(view(h.state())).toBe('rep 2 set 2 counting');
    h.advanceTo(75000);
    expect(view(h.state())).toBe('rep 3 set 2 counting');
    h.advanceTo(75999);
    expect(h.state().exerciseDone).toBe(false);
    h.advanceTo(76000);
    expect(h.state().exerciseDone).toBe(true);
    h.advanceTo(200000);
    expect(view(h.state())).toBe('rep 3 set 2 done');
    expect(h.spoken().map(([, w]) => w)).toEqual([
      'lets get started',
      'Take a rest',
      '3',
      '2',
      '1',
      'lets get started',
    ]);
    expect(h.completed).toEqual([]);
  });
});

describe('end of the workout', () => {
  it('on the last page speaks, pauses the music and hands over the clock of the last repetition', () => {
    const h = harness({ reps: 2, sets: 1 }, { last: true });
    h.page.playPause();
    h.advanceTo(2500);
    expect(h.completed).toEqual([]);
    h.advanceTo(3500);
    expect(h.events).toEqual([
      [0, 'speak lets get started'],
      [0, 'mode 1'],
      [3500, 'speak congratulations, workout completed'],
      [3500, 'mode 0'],
      [3500, 'complete'],
    ]);
    // The clock ticked at 1000 and 2000 before repetition 2 appeared at 2500, and that reading is
    // kept. The tick at 3000 comes before the set end at 3500 but is not part of the result.
    expect(h.completed).toEqual([{ hours: 0, minutes: 0, seconds: 2 }]);
    h.advanceTo(60000);
    expect(h.completed).toHaveLength(1);
    expect(h.state().exerciseDone).toBe(false);
  });

  it('sets 1 on a page that is not the last shows Exercise Completed without a rest', () => {
    // With a single set the first set end is already the last one, so the page goes from 5000 +
    // 1000 ms straight to done and the rest branch, with its button lock, is not entered.
    const h = harness({ reps: 3, sets: 1 });
    h.page.playPause();
    h.advanceTo(5999);
    expect(h.state().exerciseDone).toBe(false);
    h.advanceTo(6000);
    expect(h.state()).toMatchObject({ exerciseDone: true, resting: false });
    h.advanceTo(70000);
    expect(h.spoken().map(([, w]) => w)).toEqual(['lets get started']);
    expect(h.events.some(([, w]) => w.startsWith('btndisable'))).toBe(false);
  });

  it('a page that becomes the last one while counting completes the workout', () => {
    const h = harness({ reps: 2, sets: 1 });
    h.page.playPause();
    // Whether the page is last is looked up when the set ends, not at Start, so a change at this
    // point still decides the outcome at 3500.
    h.page.setCurrentPage(1, 1);
    h.advanceTo(3500);
    expect(h.completed).toHaveLength(1);
  });
});

describe('counts that cannot end a set in the normal flow', () => {
  // A set ends when the repetition equals the count exactly, starting from 1 in whole steps. A
  // count of 0 or 2.7 would not be met, hence the floor and the minimum of 1. Text such as '4' is
  // not parsed.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    ['4', 1],
    [2.7, 2],
    [1, 1],
    [12, 12],
  ])('countOf(%p) is %p', (value, count) => {
    expect(countOf(value)).toBe(count);
  });

  it('reps 1 ends its set 1000 ms after Start, once, even after Stop and Start in between', () => {
    // With one repetition no later step brings up the last one, so Start itself schedules the set
    // end. Stop at 400 cancels the repetition and clock timers but not that end, and the second
    // Start finds it already on its way, so it stays at 1000.
    const h = harness({ reps: 1, sets: 2 });
    h.page.playPause();
    h.advanceTo(400);
    h.page.playPause();
    h.page.playPause();
    h.advanceTo(999);
    expect(h.state().resting).toBe(false);
    h.advanceTo(1000);
    expect(h.state().resting).toBe(true);
    h.advanceTo(61000);
    expect(view(h.state())).toBe('rep 1 set 2');
    // The end of the rest cleared the mark that a set end is under way; without that, this Start
    // could not finish set 2 at 62000.
    h.page.playPause();
    h.advanceTo(62000);
    expect(h.state().exerciseDone).toBe(true);
    expect(h.spoken().filter(([, w]) => w === 'Take a rest')).toHaveLength(1);
  });

  it.each([
    ['missing', {}],
    ['zero', { reps: 0, sets: 0 }],
    ['text', { reps: 'ten', sets: 'three' }],
  ])('%s counts run as one repetition of one set and finish the workout', (_, entry) => {
    const h = harness(entry, { last: true });
    h.page.playPause();
    h.advanceTo(1000);
    expect(h.completed).toHaveLength(1);
    expect(h.state()).toMatchObject({ rep: 1, set: 1 });
  });
});

describe('user controls', () => {
  it('Skip ends the rest at once and the next rest starts again at 60', () => {
    const h = harness({ reps: 2, sets: 3 });
    h.page.playPause();
    h.advanceTo(3500);
    expect(h.state().resting).toBe(true);
    h.advanceTo(13500);
    expect(h.state().restLeft).toBe(50);
    // Skip sets the remaining seconds to 0 and so takes the same path as a rest that runs out.
    // Jumping from 50 to 0 passes over 3, 2 and 1, so no digit is spoken.
    h.page.skip();
    expect(h.state()).toMatchObject({ resting: false, set: 2, rep: 1, restLeft: 60 });
    expect(h.events.at(-1)).toEqual([13500, 'btndisable false']);
    // Nothing left over from the skipped rest.
    h.advanceTo(20000);
    expect(h.state().restLeft).toBe(60);
    h.page.playPause();
    h.advanceTo(23500);
    expect(h.state()).toMatchObject({ resting: true, restLeft: 60, set: 2 });
    h.advanceTo(24500);
    expect(h.state().restLeft).toBe(59);
    expect(h.spoken().filter(([, w]) => /^\d$/.test(w))).toEqual([]);
  });

  it('Stop keeps the repetition and the clock; Start resumes from the same repetition', () => {
    const h = harness({ reps: 5, sets: 2 });
    h.page.playPause();
    h.advanceTo(5200);
    h.page.playPause();
    expect(h.events.at(-1)).toEqual([5200, 'mode 0']);
    h.advanceTo(30000);
    expect(view(h.state())).toBe('rep 3 set 1');
    expect(h.state().time.seconds).toBe(5);
    h.page.playPause();
    expect(h.spoken().map(([, w]) => w)).toEqual(['lets get started', 'lets get started']);
    // Resuming grants a full 2500 ms from 30000; the 200 ms already spent on repetition 3 before
    // Stop are not credited.
    h.advanceTo(32499);
    expect(h.state().rep).toBe(3);
    h.advanceTo(32500);
    expect(h.state().rep).toBe(4);
  });

  it('the stop signal halts a counting page without touching the music; the page stays where it was', () => {
    const h = harness({ reps: 5, sets: 2 });
    h.page.playPause();
    h.advanceTo(2600);
    // Unlike a press on Stop, this leaves the player mode alone, so "mode 1" from Start stays the
    // sole mode call.
    h.page.stopSignal();
    h.advanceTo(20000);
    expect(view(h.state())).toBe('rep 2 set 1');
    expect(h.events.filter(([, w]) => w.startsWith('mode'))).toEqual([[0, 'mode 1']]);
  });

  it('the end of a set reached before Next still arrives on the page that was left', () => {
    const h = harness({ reps: 2, sets: 2 });
    h.page.playPause();
    h.advanceTo(2700);
    // Repetition 2 appeared at 2500 and scheduled the set end for 3500. The signal cancels the
    // repetition and clock timers, not this one.
    h.page.stopSignal();
    h.page.setCurrentPage(1, 2);
    h.advanceTo(3500);
    expect(h.state().resting).toBe(true);
  });
});

describe('clock', () => {
  // Hours wrap only above 24, so 23:59:59 becomes 24:00:00 and the return to zero comes an hour
  // later, after 24:59:59.
  it.each([
    [
      { hours: 0, minutes: 0, seconds: 0 },
      { hours: 0, minutes: 0, seconds: 1 },
    ],
    [
      { hours: 0, minutes: 0, seconds: 59 },
      { hours: 0, minutes: 1, seconds: 0 },
    ],
    [
      { hours: 0, minutes: 59, seconds: 59 },
      { hours: 1, minutes: 0, seconds: 0 },
    ],
    [
      { hours: 23, minutes: 59, seconds: 59 },
      { hours: 24, minutes: 0, seconds: 0 },
    ],
    [
      { hours: 24, minutes: 59, seconds: 59 },
      { hours: 0, minutes: 0, seconds: 0 },
    ],
  ])('%o steps to %o', (from, to) => {
    expect(stepClock(from)).toEqual(to);
  });

  it('stops at the first step after counting and resting are both off', () => {
    const h = harness({ reps: 5, sets: 1 });
    h.page.playPause();
    h.advanceTo(3000);
    // Stopping outside a rest cancels the tick due at 4000 at once, so the clock keeps the three
    // ticks from 1000 to 3000.
    h.page.playPause();
    h.advanceTo(10000);
    expect(h.state().time.seconds).toBe(3);
  });
});

describe('drift', () => {
  /** A loop whose every timer fires `lag` ms late, as on a busy UI thread. */
  function laggingTimers(lag: number) {
    let now = 0;
    const queue: { at: number; fn: () => void; id: number }[] = [];
    let ids = 0;
    const timers: TimerApi = {
      now: () => now,
      setTimeout: (fn, ms) => {
        const id = ++ids;
        // The lag is added to the requested delay. The page asks for the time left until the due
        // moment, so lag does not add up: a step due at 2500 runs at 2540, then requests 2460 and
        // runs at 5040.
        queue.push({ at: now + ms + lag, fn, id });
        return id;
      },
      clearTimeout: (id) => {
        const i = queue.findIndex((q) => q.id === id);
        if (i >= 0) queue.splice(i, 1);
      },
    };
    const runUntil = (ms: number) => {
      for (;;) {
        // Sorted again on each pass because the callback just run may have queued a new timer.
        queue.sort((a, b) => a.at - b.at);
        const next = queue[0];
        if (!next || next.at > ms) break;
        queue.shift();
        // Time moves before the callback runs, so the page sees how late it is.
        now = next.at;
        next.fn();
      }
      now = ms;
    };
    return { timers, runUntil, now: () => now };
  }

  it('late timers do not stretch the repetitions or the 60 s rest', () => {
    const loop = laggingTimers(40);
    const seen: [number, number][] = [];
    const page = createPage(
      { reps: 3, sets: 2 },
      { speak() {}, setPlayerMode() {}, setBtndisable() {}, complete() {} },
      loop.timers,
    );
    page.setCurrentPage(0, 1);
    let last = page.getState().restLeft;
    page.subscribe(() => {
      const s = page.getState();
      if (s.restLeft !== last) seen.push([loop.now(), s.restLeft]);
      last = s.restLeft;
    });
    page.playPause();
    loop.runUntil(66100);
    // Each second of the rest shows at most one lag late, and the rest ends on time.
    const lateness = seen.map(([t, left]) => t - (left === 60 ? 66000 : 6000 + (60 - left) * 1000));
    // Second 59 is due at 7000 and may show up to 7040. The final entry is the reset to 60, due at
    // 66000, because the page notifies listeners after the zero has been replaced.
    expect(Math.max(...lateness)).toBeLessThanOrEqual(40);
    expect(page.getState()).toMatchObject({ set: 2, resting: false });
  });
});

describe('after the loop was suspended', () => {
  // Under jest's fake timers a jumped system clock fires no timer: the next one comes as late as the
  // jump, as when a tab or a phone wakes up. `resume` runs that next timer.
  const suspend = (ms: number) => jest.setSystemTime(Date.now() + ms);
  const resume = () => jest.advanceTimersToNextTimer();
  const digits = (h: ReturnType<typeof harness>) =>
    h
      .spoken()
      .map(([, w]) => w)
      .filter((w) => /^\d$/.test(w));

  it('a counting page shows the next repetition only and counts on from there at 2500 ms', () => {
    const h = harness({ reps: 10, sets: 2 });
    h.page.playPause();
    jest.advanceTimersByTime(2500);
    expect(h.state().rep).toBe(2);
    // The clock tick due at 3000 is the next timer and runs at 33000. Repetition 3, due at 5000,
    // is then 28 s late, beyond the 1000 ms limit, so the next step is counted from 33000 and
    // comes at 35500.
    suspend(30_000);
    resume();
    expect(view(h.state())).toBe('rep 3 set 1 counting');
    const resumedAt = Date.now();
    jest.advanceTimersByTime(2499);
    expect(h.state().rep).toBe(3);
    jest.advanceTimersByTime(1);
    expect([Date.now() - resumedAt, h.state().rep]).toEqual([2500, 4]);
    jest.advanceTimersByTime(2500);
    expect(h.state().rep).toBe(5);
    expect(h.spoken().map(([, w]) => w)).toEqual(['lets get started']);
  });

  it('the last repetition appearing late still ends its set 1000 ms later', () => {
    const h = harness({ reps: 2, sets: 2 });
    h.page.playPause();
    // The wake-up comes at 21000. Repetition 2 was due at 2500, so it is treated as appearing now
    // and the set end moves to 22000.
    suspend(20_000);
    resume();
    expect(view(h.state())).toBe('rep 2 set 1 counting');
    jest.advanceTimersByTime(999);
    expect(h.state().resting).toBe(false);
    jest.advanceTimersByTime(1);
    expect(h.state()).toMatchObject({ resting: true, restLeft: 60 });
  });

  // The rest starts at 3.5 s and shows 59 at 4.5 s; the page wakes up at 5 s plus the time away.
  it.each([
    { away: 56_000, left: 3, cues: ['3'], then: ['3', '2'] },
    { away: 57_000, left: 2, cues: ['2'], then: ['2', '1'] },
    { away: 40_000, left: 19, cues: [], then: [] },
  ])(
    'a rest keeps wall-clock time: $away ms away leaves $left s, saying $cues',
    ({ away, left, cues, then }) => {
      const h = harness({ reps: 2, sets: 2 });
      h.page.playPause();
      jest.advanceTimersByTime(4500);
      expect(h.state().restLeft).toBe(59);
      // With 56 s away the page wakes at 61000, 57.5 s into the rest, leaving 3. With 57 s the
      // step to 3 is already over by 62000, so it stays silent and only 2 is spoken.
      suspend(away);
      resume();
      expect(h.state().restLeft).toBe(left);
      expect(digits(h)).toEqual(cues);
      // The next second comes on time.
      jest.advanceTimersByTime(1000);
      expect(h.state().restLeft).toBe(left - 1);
      expect(digits(h)).toEqual(then);
    },
  );

  it('a rest that ran out while away leaves the next set ready, silently', () => {
    const h = harness({ reps: 2, sets: 2 });
    h.page.playPause();
    jest.advanceTimersByTime(4500);
    // The rest was due to end at 63500 and the page wakes at 125000. The seconds 3, 2 and 1 are
    // all over by then, so none is spoken.
    suspend(120_000);
    resume();
    expect(view(h.state())).toBe('rep 1 set 2');
    expect(h.state().restLeft).toBe(60);
    expect(h.spoken().map(([, w]) => w)).toEqual(['lets get started', 'Take a rest']);
    expect(h.events.at(-1)?.[1]).toBe('btndisable false');
  });

  it('a clock set back does not hold up the rest', () => {
    const h = harness({ reps: 2, sets: 2 });
    h.page.playPause();
    jest.advanceTimersByTime(4500);
    jest.setSystemTime(Date.now() - 3_600_000);
    jest.advanceTimersByTime(3000);
    // The page shifts its pending steps by the drop it sees between two readings, which hides the
    // 500 ms that really passed in between. The rest can therefore run up to that much late, so 57
    // is accepted as well as the undisturbed 56.
    expect(h.state().restLeft).toBeGreaterThanOrEqual(56);
    expect(h.state().restLeft).toBeLessThanOrEqual(57);
    jest.advanceTimersByTime(60_000);
    expect(view(h.state())).toBe('rep 1 set 2');
  });
});
