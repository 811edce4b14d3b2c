// The content scripts as both ends see them: each script's query (every value arrives as text) and
// its answer. The server checks queries and serialises answers with these schemas; the app parses
// answers with them, so a renamed field fails in a test instead of on a phone. Answer schemas list
// the members in the order the server writes them: serialising by schema keeps every byte.
import { z } from 'zod/v4';

// ---------------------------------------------------------------------------------------------
// Shared values

export const SYMPTOMS = ['bleeding', 'mucus', 'cervix', 'sex', 'desire', 'pain', 'mood'] as const;
export type SymptomKey = (typeof SYMPTOMS)[number];

export const INTAKES = ['morning', 'lunch', 'dinner', 'snack'] as const;
export type IntakeType = (typeof INTAKES)[number];

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written "YYYY-MM-DD" (2026-02-30 is none). */
export function isIsoDate(date: string): boolean {
  const m = ISO_DATE.exec(date);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return false;
  const back = new Date(Date.UTC(y, mo - 1, d));
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d;
}

// ---------------------------------------------------------------------------------------------
// Query fields: catalogue scripts

const digits = (max: number) => new RegExp(`^\\d{1,${max}}$`);

/** Page from 1; absent or empty means 1. */
export const page = z
  .string()
  .optional()
  .transform((v, ctx) => {
    if (v === undefined || v === '') return 1;
    if (!digits(9).test(v) || Number(v) < 1) {
      ctx.addIssue({ code: 'custom', message: 'page must be a whole number from 1' });
      return z.NEVER;
    }
    return Number(v);
  });

/** Page size as sent, clamped into 1..100. */
export const limit = (fallback: number) =>
  z
    .string()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === '') return fallback;
      if (!/^-?\d{1,9}$/.test(v)) {
        ctx.addIssue({ code: 'custom', message: 'limit must be a whole number' });
        return z.NEVER;
      }
      return Math.min(100, Math.max(1, Number(v)));
    });

/** A record id, or undefined for absent / empty (no restriction). */
export const optionalId = (name: string) =>
  z
    .string()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === '') return undefined;
      if (!digits(9).test(v) || Number(v) < 1) {
        ctx.addIssue({ code: 'custom', message: `${name} must be a record id` });
        return z.NEVER;
      }
      return Number(v);
    });

/** One of `values` as text; anything that is not text (a repeated parameter) is a type error. */
const choice = <const T extends readonly [string, ...string[]]>(values: T, message: string) =>
  z.string().pipe(z.enum(values, { error: message }));

export const order = choice(['', 'asc', 'desc'], 'order must be "asc" or "desc"')
  .optional()
  .transform((v) => (v === 'asc' ? 'asc' : 'desc') as 'asc' | 'desc');

export const price = choice(['', 'free', 'premium'], 'price must be "free" or "premium"')
  .optional()
  .transform((v) => (v ? (v as 'free' | 'premium') : undefined));

/** Free text; empty means no restriction. */
export const text = (name: string, max = 200) =>
  z
    .string()
    .max(max, `${name} is too long`)
    .optional()
    .transform((v) => (v === undefined || v.trim() === '' ? undefined : v.trim()));

// Query fields: per-user scripts (the diary's searches too)

export const userId = z.string().min(1).max(128);

export const isoDate = z
  .string()
  .refine(isIsoDate, { message: 'must be a real calendar date in the form YYYY-MM-DD' });

export const recordId = z
  .string()
  .regex(/^\d{1,9}$/, { message: 'must be a whole number' })
  .transform(Number)
  .refine((n) => n > 0, { message: 'must be positive' });

/** A record id, or undefined for absent / empty. */
export const optionalRecordId = z
  .string()
  .optional()
  .transform((s) => (s === undefined || s === '' ? undefined : s))
  .pipe(recordId.optional());

/** A quantity as the app's quantity field lets it through: digits with at most one decimal point. */
export const quantity = z
  .string()
  .regex(/^(\d{1,6}(\.\d{0,3})?|\.\d{1,3})$/, { message: 'must be a positive number' })
  .transform(Number)
  .refine((n) => n > 0, { message: 'must be positive' })
  .refine((n) => n <= 10_000, { message: 'must be at most 10000' });

/** Like `page`, with six digits at most. Empty or absent means the first page. */
export const diaryPage = z
  .string()
  .optional()
  .transform((s) => (s === undefined || s === '' ? '1' : s))
  .pipe(
    z
      .string()
      .regex(/^\d{1,6}$/, { message: 'must be a whole number' })
      .transform(Number),
  )
  .refine((n) => n >= 1, { message: 'must be 1 or more' });

/** Like `limit`, with six digits at most and no sign. Empty or absent takes the default. */
export const diaryLimit = (fallback: number) =>
  z
    .string()
    .optional()
    .transform((s) => (s === undefined || s === '' ? String(fallback) : s))
    .pipe(
      z
        .string()
        .regex(/^\d{1,6}$/, { message: 'must be a whole number' })
        .transform(Number),
    )
    .transform((n) => Math.min(100, Math.max(1, n)));

export const searchText = z
  .string()
  .max(100, { message: 'must be at most 100 characters' })
  .optional()
  .transform((s) => (s ?? '').trim());

const intake = z.enum(INTAKES, { error: 'must be one of "morning", "lunch", "dinner", "snack"' });
// The app sends "null" when it has no date or meal; an entry without them could never be shown.
const requiredDate = z
  .string()
  .refine((s) => s !== 'null', { message: 'is required' })
  .pipe(isoDate);
const requiredIntake = z
  .string()
  .refine((s) => s !== 'null', { message: 'is required' })
  .pipe(intake);

const decimal = (name: string, min: number, max: number) =>
  z
    .string()
    .regex(/^(\d{1,3}(\.\d{0,2})?|\.\d{1,2})$/, { message: `must be a number of ${name}` })
    .transform(Number)
    .refine((n) => n >= min && n <= max, { message: `must be between ${min} and ${max} ${name}` });

// ---------------------------------------------------------------------------------------------
// Queries

/** Page size of the facet lists (goals, levels, muscle groups, equipments, diet categories). */
export const FACET_PAGE_SIZE = 20;
/** Featured posts come without a page size of their own. */
export const FEATURED_PAGE_SIZE = 10;
/** Day list of one meal when the request names no count. */
export const DAY_LIST_DEFAULT = 25;

export const noQuery = z.object({});
export const facetQuery = z.object({ page });

export const workoutsQuery = z.object({
  id: optionalId('id'),
  user: text('user', 128),
  page,
  limit: limit(8),
  order,
  query: text('query'),
  price,
  level: optionalId('level'),
  goal: optionalId('goal'),
  equipment: optionalId('equipment'),
  muscle: optionalId('muscle'),
});

export const daysQuery = z
  .object({ id: optionalId('id'), day: optionalId('day') })
  .refine((q) => q.id !== undefined && q.day !== undefined, { message: 'id and day are required' })
  .transform((q) => q as { id: number; day: number });

export const exercisesQuery = z.object({
  id: optionalId('id'),
  muscle: optionalId('muscle'),
  equipment: optionalId('equipment'),
  page,
  limit: limit(8),
  order,
});

export const dietsQuery = z.object({
  id: optionalId('id'),
  category: optionalId('category'),
  user: text('user', 128),
  page,
  limit: limit(8),
  order,
});

export const postsQuery = z
  .object({
    id: optionalId('id'),
    tag: optionalId('tag'),
    featured: choice(['', '0', '1'], 'featured must be 1 or 0').optional(),
    page,
    limit: z.string().optional(),
    order,
  })
  .transform((q, c) => {
    const parsed = limit(q.featured === '1' ? FEATURED_PAGE_SIZE : 6).safeParse(q.limit);
    if (!parsed.success) {
      c.addIssue({ code: 'custom', path: ['limit'], message: 'limit must be a whole number' });
      return z.NEVER;
    }
    return { ...q, limit: parsed.data };
  });

export const justUserQuery = z.object({ user: userId });
export const caloriesQuery = z.object({ user: userId, date: isoDate });
export const diarySearchQuery = z.object({ query: searchText, page: diaryPage });
export const diaryDetailQuery = z.object({ id: optionalRecordId, orgId: optionalRecordId });
export const diaryRemoveQuery = z.object({ user: userId, id: recordId });
export const foodDayQuery = z
  .object({ user: userId, date: isoDate, type: intake, limit: diaryLimit(DAY_LIST_DEFAULT) })
  .transform(({ date, type, limit }) => ({ date, intake: type, limit }));
export const activityDayQuery = z
  .object({ user: userId, date: isoDate, type: z.literal('all') })
  .transform(({ date }) => ({ date }));
export const saveFoodQuery = z.object({
  user: userId,
  id: recordId,
  qtn: quantity,
  date: requiredDate,
  intake: requiredIntake,
});
export const saveExerciseQuery = z.object({ user: userId, id: recordId, qtn: quantity, date: requiredDate });

export const savePeriodQuery = z.object({
  user: userId,
  symptom: z.enum(SYMPTOMS, { error: `must be one of ${SYMPTOMS.join(', ')}` }),
  date: isoDate,
  /** The record as JSON text, or "null" to delete it. */
  data: z.string().max(4000, { message: 'is too long' }),
});
export const cycleDayQuery = z.object({ user: userId, date: isoDate });
export const cycleTodayQuery = z.object({ user: userId, date: z.string().optional() });

export const saveInfoQuery = z.object({
  user: userId,
  age: z
    .string()
    .regex(/^\d{1,3}$/, { message: 'must be a whole number of years' })
    .transform(Number)
    .refine((n) => n >= 1 && n <= 120, { message: 'must be between 1 and 120 years' }),
  height: decimal('cm', 50, 272),
  weight: decimal('kg', 20, 500),
  gender: z.enum(['female', 'male'], { error: 'must be "female" or "male"' }),
});

/** A write's client request id: a UUID as the app sends it, or any short token of the same letters. */
export const ridQuery = z.object({
  rid: z
    .string()
    .regex(/^[A-Za-z0-9-]{1,64}$/, { message: 'must be 1 to 64 letters, digits and dashes' })
    .optional(),
});

// ---------------------------------------------------------------------------------------------
// Answers

/** Record identifiers are opaque: passed on as received. The server sends numbers. */
const id = z.union([z.number(), z.string()]);
const nullableNumber = z.number().nullable();

export const workout = z.object({
  id,
  title: z.string(),
  /** default (male) picture */
  image: z.string(),
  /** female picture */
  image2: z.string(),
  duration: z.string(),
  /** difficulty, normally 0 to 3 */
  rate: z.number(),
  /** title of the programme's Level */
  level: z.string(),
  /** title of the programme's Goal */
  goal: z.string(),
  price: z.enum(['free', 'premium']),
});

/** An exercise's name and pictures (the backend spells the thumbnails without an "h"). */
const exerciseCard = {
  id,
  title: z.string(),
  image: z.string(),
  image2: z.string(),
  imageTumb: z.string(),
  image2Tumb: z.string(),
};

/** One exercise placed in a programme day; `musicLink` is the day's music. */
export const dayExercise = z.object({
  ...exerciseCard,
  reps: z.number(),
  sets: z.number(),
  musicLink: z.string().optional(),
});

export const exercise = z.object({
  ...exerciseCard,
  level: z.string(),
  reps: z.number(),
  sets: z.number(),
  rest: z.union([z.string(), z.number()]),
  /** the muscles involved, as one text */
  bodyparts: z.string(),
  /** HTML */
  instructions: z.string(),
  /** HTML */
  tips: z.string(),
});

/** A goal, level or muscle group: a picture with a female variant. */
export const facet = z.object({ id, title: z.string(), image: z.string(), image2: z.string() });
export const equipment = z.object({ id, title: z.string(), image: z.string() });

export const diet = z.object({
  id,
  title: z.string(),
  image: z.string(),
  category: z.string(),
  calories: z.number(),
  servings: z.union([z.number(), z.string()]),
  time: z.string(),
  protein: z.number(),
  fat: z.number(),
  carbs: z.number(),
  /** HTML */
  description: z.string(),
  /** HTML */
  ingredients: z.string(),
  /** HTML */
  instructions: z.string(),
  price: z.enum(['free', 'premium']).optional(),
});

export const dietCategory = z.object({
  id,
  title: z.string(),
  image: z.string(),
  /** How many diets the category holds. */
  total: z.number(),
});

export const post = z.object({
  id,
  title: z.string(),
  image: z.string(),
  /** ISO 8601 date and time of publication. */
  date: z.string(),
  tag: z.string(),
  /** A short line shown above the title on cards. */
  level: z.string(),
  /** HTML body. */
  description: z.string(),
});

export const postTag = z.object({ id, title: z.string() });

/** The legal texts, as HTML. */
export const appStrings = z.object({
  st_aboutus: z.string(),
  st_privacypolicy: z.string(),
  st_termsofservice: z.string(),
});

const diaryCommon = {
  id,
  title: z.string(),
  image: z.string(),
  category: z.string(),
  servings: z.string(),
  measure: z.string(),
  rating: z.number().optional(),
  description: z.string(),
  /** The diary entry's id; null on catalogue items. */
  orgid: id.nullable(),
  calories: z.number(),
};

/** One food: a catalogue row per unit with its suggested quantity, or a diary entry scaled by its own. */
export const foodItem = z.object({
  ...diaryCommon,
  protein: z.number(),
  fat: z.number(),
  carbs: z.number(),
  qtn: z.number(),
});

export const activityItem = z.object({ ...diaryCommon, duration: z.number(), qtn: z.number() });

/** A chart the backend draws for the app: the calorie counter and the BMI bar. */
export const rangeBarData = z.object({
  /** One label per segment. */
  labels: z.array(z.string()),
  /** Ascending breakpoints; n breakpoints make n − 1 segments. */
  values: z.array(z.number()),
  /** One colour per segment. */
  colors: z.array(z.string()),
  /** Marker, on the scale of `values`; absent: no marker. */
  position: nullableNumber.optional(),
  /** Counter only: the caption's figure. */
  total: nullableNumber.optional(),
});

/** The four facts kept about a user; all absent: nothing on file. */
export const personalData = z.object({
  age: z.number().optional(),
  height: z.number().optional(),
  weight: z.number().optional(),
  gender: z.enum(['female', 'male']).optional(),
});

/** The switches of the three records of flags (each also has a `note`), in the app's order. */
export const SEX_FLAGS = [
  'solo',
  'partner',
  'condom',
  'pill',
  'iud',
  'patch',
  'ring',
  'implant',
  'diaphragm',
  'none',
  'other',
] as const;
export const PAIN_FLAGS = [
  'cramps',
  'ovulationPain',
  'headache',
  'backache',
  'nausea',
  'tenderBreasts',
  'migraine',
  'other',
] as const;
export const MOOD_FLAGS = [
  'happy',
  'sad',
  'stressed',
  'balanced',
  'fine',
  'anxious',
  'energetic',
  'fatigue',
  'angry',
  'other',
] as const;

const code = nullableNumber;
const flag = z.boolean().nullable().optional();
const note = z.string().nullable().optional();
const flags = <const K extends readonly string[]>(names: K) =>
  z.object({
    ...(Object.fromEntries(names.map((n) => [n, flag])) as { [P in K[number]]: typeof flag }),
    note,
  });

export const symptomRecords = {
  bleeding: z.object({ value: code, exclude: z.boolean() }),
  mucus: z.object({ feeling: code, texture: code, value: code, exclude: z.boolean() }),
  cervix: z.object({ opening: code, firmness: code, position: code, exclude: z.boolean() }),
  desire: z.object({ value: code }),
  sex: flags(SEX_FLAGS),
  pain: flags(PAIN_FLAGS),
  mood: flags(MOOD_FLAGS),
};

/** One day's records; a missing or null member means no record. Members keep the order they were saved in. */
export const cycleDayData = z.object({
  bleeding: symptomRecords.bleeding.nullish(),
  mucus: symptomRecords.mucus.nullish(),
  cervix: symptomRecords.cervix.nullish(),
  sex: symptomRecords.sex.nullish(),
  desire: symptomRecords.desire.nullish(),
  pain: symptomRecords.pain.nullish(),
  mood: symptomRecords.mood.nullish(),
});

export const cycleDayInfo = z.object({
  cycleDayNumber: z.number(),
  phase: z.number(),
  status: z.string(),
  prediction: z.string(),
  statusText: z.string(),
});

const dateText = z.string().refine(isIsoDate);

export const calendarData = z.object({
  bleeding: z.array(z.object({ date: dateText, bleedValue: z.number() })),
  predictedMenses: z.array(dateText),
});

export const cycleStats = z.object({
  minimum: nullableNumber,
  maximum: nullableNumber,
  mean: nullableNumber,
  stdDeviation: nullableNumber,
  numberOfCycles: z.number(),
  hasAtLeastOneCycle: z.boolean(),
});

const diaryEntryExport = {
  id,
  date: z.string(),
};

/** Everything stored for one user, as "Download My Data" saves it. */
export const accountExport = z.object({
  version: z.number(),
  exportedAt: z.string(),
  user: z.string(),
  personalData: z
    .object({
      age: z.number(),
      height: z.number(),
      weight: z.number(),
      gender: z.string(),
      updatedAt: z.string(),
    })
    .nullable(),
  foodDiary: z.array(
    z.object({
      ...diaryEntryExport,
      intake: z.string(),
      foodId: id,
      title: z.string(),
      qtn: z.number(),
      measure: z.string(),
      createdAt: z.string(),
    }),
  ),
  activityDiary: z.array(
    z.object({
      ...diaryEntryExport,
      activityId: id,
      title: z.string(),
      qtn: z.number(),
      measure: z.string(),
      createdAt: z.string(),
    }),
  ),
  // The record as saved, member order included.
  symptoms: z.array(
    z.object({ date: z.string(), symptom: z.string(), record: z.unknown(), updatedAt: z.string() }),
  ),
});

/** A saved diary entry: its new id. */
export const savedEntry = z.object({ id });
export const success = z.object({ success: z.literal(true) });
export const savedSymptom = z.object({ success: z.literal(true), deleted: z.literal(true).optional() });
/** Every refusal: 400, 401, 403, 404, 409, 429 and 500 alike. */
export const errorAnswer = z.object({ error: z.string() });

// ---------------------------------------------------------------------------------------------
// The scripts: path, query and answer

export const scripts = {
  workouts: { path: 'data_workouts.php', query: workoutsQuery, answer: z.array(workout) },
  days: { path: 'data_days.php', query: daysQuery, answer: z.array(dayExercise) },
  goals: { path: 'data_goals.php', query: facetQuery, answer: z.array(facet) },
  levels: { path: 'data_levels.php', query: facetQuery, answer: z.array(facet) },
  exercises: { path: 'data_exercises.php', query: exercisesQuery, answer: z.array(exercise) },
  bodyparts: { path: 'data_bodyparts.php', query: facetQuery, answer: z.array(facet) },
  equipments: { path: 'data_equipments.php', query: facetQuery, answer: z.array(equipment) },
  diets: { path: 'data_diets.php', query: dietsQuery, answer: z.array(diet) },
  categories: { path: 'data_categories.php', query: facetQuery, answer: z.array(dietCategory) },
  posts: { path: 'data_posts.php', query: postsQuery, answer: z.array(post) },
  tags: { path: 'data_tags.php', query: noQuery, answer: z.array(postTag) },
  strings: { path: 'data_strings.php', query: noQuery, answer: z.array(appStrings) },
  caloriesInfo: { path: 'data_getCaloriesInfo.php', query: caloriesQuery, answer: rangeBarData },
  bmi: { path: 'data_BMI.php', query: justUserQuery, answer: rangeBarData },
  foodData: {
    path: 'data_getFoodData.php',
    query: { search: diarySearchQuery, detail: diaryDetailQuery, day: foodDayQuery },
    answer: z.array(foodItem),
  },
  saveFood: { path: 'data_saveFood.php', query: saveFoodQuery, answer: savedEntry },
  removeFood: { path: 'data_removeFood.php', query: diaryRemoveQuery, answer: success },
  userExercises: {
    path: 'data_userExercises.php',
    query: { search: diarySearchQuery, detail: diaryDetailQuery, day: activityDayQuery },
    answer: z.array(activityItem),
  },
  saveExercise: { path: 'data_saveExercise.php', query: saveExerciseQuery, answer: savedEntry },
  removeExercise: { path: 'data_removeExercise.php', query: diaryRemoveQuery, answer: success },
  cycleDay: { path: 'data_getCycleDay.php', query: cycleTodayQuery, answer: cycleDayInfo },
  cData: { path: 'data_getCData.php', query: cycleDayQuery, answer: cycleDayData },
  calendar: { path: 'data_calander.php', query: justUserQuery, answer: calendarData },
  stats: { path: 'data_getStats.php', query: justUserQuery, answer: cycleStats },
  savePeriod: { path: 'data_savePeriod.php', query: savePeriodQuery, answer: savedSymptom },
  info: { path: 'data_getInfo.php', query: justUserQuery, answer: personalData },
  saveInfo: { path: 'data_saveInfo.php', query: saveInfoQuery, answer: success },
  exportAccount: { path: 'data_exportAccount.php', query: justUserQuery, answer: accountExport },
  deleteAccount: { path: 'data_deleteAccount.php', query: justUserQuery, answer: success },
} as const;

export type ScriptName = keyof typeof scripts;
/** The answer of a script as it arrives (and as the server builds it). */
export type AnswerOf<S extends ScriptName> = z.infer<(typeof scripts)[S]['answer']>;

// Record types, inferred from the schemas above.
export type Workout = z.infer<typeof workout>;
export type DayExercise = z.infer<typeof dayExercise>;
export type Exercise = z.infer<typeof exercise>;
export type Facet = z.infer<typeof facet>;
export type Equipment = z.infer<typeof equipment>;
export type Diet = z.infer<typeof diet>;
export type DietCategory = z.infer<typeof dietCategory>;
export type Post = z.infer<typeof post>;
export type PostTag = z.infer<typeof postTag>;
export type AppStrings = z.infer<typeof appStrings>;
export type FoodItem = z.infer<typeof foodItem>;
export type ActivityItem = z.infer<typeof activityItem>;
export type RangeBarData = z.infer<typeof rangeBarData>;
export type PersonalData = z.infer<typeof personalData>;
export type CycleDayData = z.infer<typeof cycleDayData>;
export type CycleDayInfo = z.infer<typeof cycleDayInfo>;
export type CalendarData = z.infer<typeof calendarData>;
export type CycleStats = z.infer<typeof cycleStats>;
export type AccountExport = z.infer<typeof accountExport>;
export type ErrorAnswer = z.infer<typeof errorAnswer>;

export { z };
