// The timing of one player page, kept out of React so that it runs the same under fake and real
// timers. Every delay is measured from the moment the event that caused it was due, never from
// when a late timer actually fired, so a busy UI thread does not stretch a 60 s rest.
//
// A loop that was suspended (tab in the background, phone locked) fires its timers long after
// they were due. Catching up step by step would skip repetitions and speak "3", "2", "1" back to
// back, so the counting resumes from the moment the page runs again, and a rest, which goes on in
// the user's world, keeps wall-clock time but speaks only the cue of the second it is in.

export const REP_MS = 2500;
export const SET_END_MS = 1000;
export const REST_SECONDS = 60;
export const REST_STEP_MS = 1000;
export const CLOCK_STEP_MS = 1000;
// A repetition or set end this late was held up by a suspended loop, not by a busy one.
export const RESUME_LATE_MS = 1000;

export const PHRASE_START = 'lets get started';
export const PHRASE_REST = 'Take a rest';
export const PHRASE_DONE = 'congratulations, workout completed';

export interface ClockTime {
  hours: number;
  minutes: number;
  seconds: number;
}

export interface PageState {
  rep: number;
  set: number;
  counting: boolean;
  resting: boolean;
  restLeft: number;
  exerciseDone: boolean;
  onLastPage: boolean;
  time: ClockTime;
}

export interface PageHooks {
  speak(text: string): void;
  setPlayerMode(mode: 0 | 1): void;
  setBtndisable(flag: boolean): void;
  /** The last set of the last page is over: open the summary with this clock. */
  complete(time: ClockTime): void;
}

export interface TimerApi {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Wall-clock time: a monotonic clock stops while a phone sleeps, and the rest must not.
export const realTimers: TimerApi = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A repetition or set count as the page uses it: a whole number of at least 1. */
export function countOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1) return 1;
  return Math.floor(value);
}

/** One clock step: seconds and minutes wrap past 59, hours past 24. */
export function stepClock(t: ClockTime): ClockTime {
  let { hours, minutes, seconds } = t;
  seconds += 1;
  if (seconds > 59) {
    seconds = 0;
    minutes += 1;
  }
  if (minutes > 59) {
    minutes = 0;
    hours += 1;
  }
  if (hours > 24) hours = 0;
  return { hours, minutes, seconds };
}

// Timers due at the same instant run in this order: the clock ticks before the repetition that
// appears with it, so the summary's time covers the whole set.
type TimerName = 'clock' | 'rep' | 'setEnd' | 'rest';
const ORDER: Record<TimerName, number> = { clock: 0, rep: 1, setEnd: 2, rest: 3 };

export interface PageController {
  getState(): PageState;
  subscribe(listener: () => void): () => void;
  /** Start or Stop. */
  playPause(): void;
  /** Ends the rest at once. */
  skip(): void;
  /** Previous or Next was pressed: counting stops, the music is left alone. */
  stopSignal(): void;
  /** The pager's page changed. */
  setCurrentPage(currentPage: number, lastPage: number): void;
  /** Replaces the callbacks (a screen hands over its latest ones). */
  setHooks(hooks: PageHooks): void;
  dispose(): void;
}

export function initialPageState(): PageState {
  return {
    rep: 1,
    set: 1,
    counting: false,
    resting: false,
    restLeft: REST_SECONDS,
    exerciseDone: false,
    onLastPage: false,
    time: { hours: 0, minutes: 0, seconds: 0 },
  };
}

export function createPage(
  entry: { reps?: unknown; sets?: unknown },
  initialHooks: PageHooks,
  timers: TimerApi = realTimers,
): PageController {
  let hooks = initialHooks;
  const reps = countOf(entry.reps);
  const sets = countOf(entry.sets);
  let state = initialPageState();
  const listeners = new Set<() => void>();
  const due = new Map<TimerName, number>();
  let handle: unknown;
  let disposed = false;
  // The end of the current set is on its way (or past): a set ends once only.
  let setEnding = false;
  // The moment the event being handled was due; user actions happen "now".
  let current = timers.now();
  // The time as it stood when the set's last repetition appeared.
  let timeAtLastRep: ClockTime = state.time;
  // Set while a rest step runs whose second is already over (another step is overdue after it).
  let cueOutdated = false;
  let lastNow = current;

  const update = (patch: Partial<PageState>) => {
    state = { ...state, ...patch };
  };
  const emit = () => listeners.forEach((l) => l());

  const schedule = (name: TimerName, at: number) => {
    due.set(name, at);
  };
  const cancel = (name: TimerName) => {
    due.delete(name);
  };

  const arm = () => {
    if (handle !== undefined) timers.clearTimeout(handle);
    handle = undefined;
    if (disposed || due.size === 0) return;
    const next = Math.min(...due.values());
    handle = timers.setTimeout(fire, Math.max(0, next - timers.now()));
  };

  const nextDue = (): [TimerName, number] | undefined => {
    let best: [TimerName, number] | undefined;
    for (const [name, at] of due) {
      if (!best || at < best[1] || (at === best[1] && ORDER[name] < ORDER[best[0]])) best = [name, at];
    }
    return best;
  };

  /** The clock now; a clock set back moves every pending step back with it. */
  const readNow = () => {
    const now = timers.now();
    if (now < lastNow) {
      const shift = now - lastNow;
      for (const [name, at] of due) due.set(name, at + shift);
    }
    lastNow = now;
    return now;
  };

  function fire() {
    handle = undefined;
    const now = readNow();
    let changed = false;
    for (let next = nextDue(); next && next[1] <= now && !disposed; next = nextDue()) {
      const [name, at] = next;
      due.delete(name);
      const counting = name === 'rep' || name === 'setEnd';
      current = counting && now - at > RESUME_LATE_MS ? now : at;
      cueOutdated = name === 'rest' && at + REST_STEP_MS <= now;
      run(name);
      cueOutdated = false;
      changed = true;
    }
    arm();
    if (changed) emit();
  }

  // Rule: the clock steps 1000 ms after each change of the time or of counting, while the page
  // counts or rests at that change.
  const clockChanged = () => {
    if (state.counting || state.resting) schedule('clock', current + CLOCK_STEP_MS);
    else cancel('clock');
  };

  const setCounting = (counting: boolean) => {
    if (counting === state.counting) return;
    update({ counting });
    if (counting) schedule('rep', current + REP_MS);
    else cancel('rep');
    clockChanged();
  };

  const setResting = (resting: boolean) => {
    if (resting === state.resting) return;
    update({ resting });
    if (resting) {
      hooks.speak(PHRASE_REST);
      if (state.restLeft !== 0) schedule('rest', current + REST_STEP_MS);
    } else {
      cancel('rest');
    }
    hooks.setBtndisable(resting);
  };

  const repChanged = () => {
    if (state.counting) schedule('rep', current + REP_MS);
    if (state.rep === reps && !setEnding) {
      setEnding = true;
      timeAtLastRep = state.time;
      schedule('setEnd', current + SET_END_MS);
    }
  };

  const setRestLeft = (restLeft: number) => {
    if (restLeft === state.restLeft) return;
    update({ restLeft });
    if ((restLeft === 3 || restLeft === 2 || restLeft === 1) && !cueOutdated) hooks.speak(String(restLeft));
    if (restLeft === 0) {
      cancel('rest');
      if (state.set < sets) {
        const rep = state.rep;
        update({ set: state.set + 1, rep: 1, restLeft: REST_SECONDS });
        setEnding = false;
        setResting(false);
        if (rep !== 1) repChanged();
      }
    } else if (state.resting) {
      schedule('rest', current + REST_STEP_MS);
    }
  };

  function run(name: TimerName) {
    switch (name) {
      case 'clock':
        update({ time: stepClock(state.time) });
        clockChanged();
        return;
      case 'rep':
        if (!state.counting) return;
        if (state.rep < reps) {
          update({ rep: state.rep + 1 });
          repChanged();
        } else {
          setCounting(false);
        }
        return;
      case 'setEnd':
        finishSet();
        return;
      case 'rest':
        if (state.resting && state.restLeft !== 0) setRestLeft(state.restLeft - 1);
    }
  }

  const finishSet = () => {
    if (state.set !== sets) {
      setResting(true);
    } else if (state.onLastPage) {
      hooks.speak(PHRASE_DONE);
      hooks.setPlayerMode(0);
      hooks.complete(timeAtLastRep);
    } else {
      update({ exerciseDone: true });
    }
  };

  const userAction = (action: () => void) => {
    if (disposed) return;
    current = readNow();
    action();
    arm();
    emit();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    playPause() {
      userAction(() => {
        if (state.resting || state.exerciseDone) return;
        if (state.counting) {
          hooks.setPlayerMode(0);
          setCounting(false);
        } else {
          hooks.speak(PHRASE_START);
          hooks.setPlayerMode(1);
          setCounting(true);
          // A one-repetition set: its only repetition is on screen from Start.
          if (reps === 1) repChanged();
        }
      });
    },
    skip() {
      userAction(() => {
        if (state.resting) setRestLeft(0);
      });
    },
    stopSignal() {
      userAction(() => setCounting(false));
    },
    setCurrentPage(currentPage, lastPage) {
      userAction(() => update({ onLastPage: currentPage === lastPage }));
    },
    setHooks(next) {
      hooks = next;
    },
    dispose() {
      disposed = true;
      due.clear();
      if (handle !== undefined) timers.clearTimeout(handle);
      handle = undefined;
      listeners.clear();
    },
  };
}
