// Cycle figures derived from the stored bleeding and mucus observations.
//
// Cycle start rule: a non-excluded bleeding day (any intensity, spotting included) starts a new
// cycle when none of the MIN_FREE_DAYS days before it holds non-excluded bleeding. The days from
// a start up to the last bleeding day that follows without such a gap are the menstruation.
// A cycle is completed once the next one has started; its length is the days between the starts.
// Bleeding is often logged late: up to the user's usual period length from the start, a cycle
// counts as menstruation until a later day of it holds an entry without bleeding.
import { addDays, dayNumber, daysBetween, longDate } from './dates.js';

export const MIN_FREE_DAYS = 5;
export const CYCLES_FOR_PREDICTION = 3;
export const PREDICTED_CYCLES = 3;
// Above this spread of cycle lengths (days, standard deviation) a predicted window widens.
export const WIDE_WINDOW_SPREAD = 2;
// Period length in days assumed before any earlier period was tracked.
export const DEFAULT_PERIOD_DAYS = 5;

export interface Observation {
  date: string;
  value: number | null;
  exclude: boolean;
}

export interface CycleStats {
  minimum: number | null;
  maximum: number | null;
  mean: number | null;
  stdDeviation: number | null;
  numberOfCycles: number;
  hasAtLeastOneCycle: boolean;
}

export interface CycleDayInfo {
  cycleDayNumber: number;
  phase: number;
  status: string;
  prediction: string;
  statusText: string;
}

export interface CalendarData {
  bleeding: { date: string; bleedValue: number }[];
  predictedMenses: string[];
}

export const TEXTS = {
  menstruation: 'menstruation',
  fertile: 'fertile window',
  fertileNoMucus: 'fertile window, no mucus tracked yet to find its end',
  fertileGap: 'fertile window, mucus missing on a day after the peak',
  infertile: 'infertile after ovulation',
  noPrediction: 'Predictions of your next period come after 3 tracked cycles.',
  remark: 'An estimate from your own records, not a means of contraception.',
} as const;

const round2 = (x: number) => Math.round(x * 100) / 100;

/** Days that count: recorded, with a value, not excluded; in date order, one per date. */
function counted(observations: Observation[], until?: string): Observation[] {
  return observations
    .filter((o) => typeof o.value === 'number' && !o.exclude && (until === undefined || o.date <= until))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export interface Menses {
  start: string;
  end: string;
}

function mensesOf(bleeding: Observation[], until?: string): Menses[] {
  const list: Menses[] = [];
  for (const day of counted(bleeding, until)) {
    const last = list[list.length - 1];
    if (last && daysBetween(last.end, day.date) <= MIN_FREE_DAYS) last.end = day.date;
    else list.push({ start: day.date, end: day.date });
  }
  return list;
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median length in days of the periods before the current one, or the default. */
export function usualPeriodDays(past: Menses[]): number {
  return median(past.map((m) => daysBetween(m.start, m.end) + 1)) ?? DEFAULT_PERIOD_DAYS;
}

export function cycleStarts(bleeding: Observation[], until?: string): string[] {
  return mensesOf(bleeding, until).map((m) => m.start);
}

/** Lengths in days of the completed cycles, oldest first. */
export function cycleLengths(starts: string[]): number[] {
  const lengths: number[] = [];
  for (let i = 1; i < starts.length; i += 1) lengths.push(daysBetween(starts[i - 1], starts[i]));
  return lengths;
}

export function cycleStats(lengths: number[]): CycleStats {
  const n = lengths.length;
  if (n === 0) {
    return {
      minimum: null,
      maximum: null,
      mean: null,
      stdDeviation: null,
      numberOfCycles: 0,
      hasAtLeastOneCycle: false,
    };
  }
  const mean = lengths.reduce((s, x) => s + x, 0) / n;
  // Sample standard deviation: the lengths are a sample of the user's cycles.
  const sd = n < 2 ? null : Math.sqrt(lengths.reduce((s, x) => s + (x - mean) ** 2, 0) / (n - 1));
  return {
    minimum: Math.min(...lengths),
    maximum: Math.max(...lengths),
    mean: round2(mean),
    stdDeviation: sd === null ? null : round2(sd),
    numberOfCycles: n,
    hasAtLeastOneCycle: true,
  };
}

/** Expected starts of the next cycles, or [] before enough cycles are tracked. */
export function predictedStarts(starts: string[], count = PREDICTED_CYCLES): string[] {
  const lengths = cycleLengths(starts);
  if (lengths.length < CYCLES_FOR_PREDICTION) return [];
  const step = Math.round(cycleStats(lengths).mean ?? 0);
  const last = starts[starts.length - 1];
  return Array.from({ length: count }, (_, k) => addDays(last, step * (k + 1)));
}

export function calendarData(bleeding: Observation[]): CalendarData {
  const days = bleeding
    .filter((o) => typeof o.value === 'number')
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .map((o) => ({ date: o.date, bleedValue: o.value as number }));

  const starts = cycleStarts(bleeding);
  const predicted = predictedStarts(starts);
  const spread = cycleStats(cycleLengths(starts)).stdDeviation ?? 0;
  const half = spread > WIDE_WINDOW_SPREAD ? 2 : 1;
  const predictedMenses: string[] = [];
  for (const centre of predicted) {
    for (let d = -half; d <= half; d += 1) predictedMenses.push(addDays(centre, d));
  }
  return { bleeding: days, predictedMenses };
}

function predictionSentence(next: string | undefined, today: string): string {
  if (!next) return TEXTS.noPrediction;
  const d = daysBetween(today, next);
  if (d === 0) return 'Your next period is expected around today.';
  if (d === 1) return `Your next period is expected around tomorrow, ${longDate(next)}.`;
  if (d > 1) return `Your next period is expected around ${longDate(next)}, in ${d} days.`;
  return `Your next period was expected around ${longDate(next)}, ${-d} ${d === -1 ? 'day' : 'days'} ago.`;
}

/** Phase after the menstruation, from the mucus of the current cycle (NFP values 0 to 4). */
function postMensesPhase(
  mucus: Observation[],
  mensesEnd: string,
  today: string,
): { phase: number; status: string } {
  const seen = counted(mucus, today).filter((o) => o.date > mensesEnd);
  if (seen.length === 0) return { phase: 2, status: TEXTS.fertileNoMucus };
  const best = Math.max(...seen.map((o) => o.value as number));
  const peak = [...seen].reverse().find((o) => o.value === best)!.date;
  if (daysBetween(peak, today) <= 3) return { phase: 2, status: TEXTS.fertile };
  // The fertile window ends on the third day after the peak, once those three days were observed.
  const observed = new Set(seen.map((o) => o.date));
  for (let d = 1; d <= 3; d += 1) {
    if (!observed.has(addDays(peak, d))) return { phase: 2, status: TEXTS.fertileGap };
  }
  return { phase: 3, status: TEXTS.infertile };
}

/**
 * Today's summary. `entryDates` are the dates holding a record of any symptom; one after the last
 * bleeding day of the cycle ends the menstruation even within the usual period length.
 */
export function cycleDay(
  bleeding: Observation[],
  mucus: Observation[],
  today: string,
  entryDates: string[] = [],
): CycleDayInfo {
  if (dayNumber(today) === null) throw new RangeError(`not a calendar date: ${today}`);
  const menses = mensesOf(bleeding, today);
  const current = menses[menses.length - 1];
  const prediction = predictionSentence(
    predictedStarts(
      menses.map((m) => m.start),
      1,
    )[0],
    today,
  );
  if (!current) return { cycleDayNumber: 0, phase: 0, status: '', prediction, statusText: '' };

  const cycleDayNumber = daysBetween(current.start, today) + 1;
  const loggedWithoutBleeding = entryDates.some((d) => d > current.end && d <= today);
  const menstruation =
    today <= current.end ||
    (cycleDayNumber <= usualPeriodDays(menses.slice(0, -1)) && !loggedWithoutBleeding);
  const { phase, status } = menstruation
    ? { phase: 1, status: TEXTS.menstruation }
    : postMensesPhase(mucus, current.end, today);
  return { cycleDayNumber, phase, status, prediction, statusText: TEXTS.remark };
}
