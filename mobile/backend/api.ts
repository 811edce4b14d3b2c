import { AppConfig } from './config';
import { currentUser, getIdToken } from './identity';

type Id = string | number;
type Value = string | number | boolean | null | undefined;

/** Stands where the signed-in user's uid goes; a request holding it needs somebody signed in. */
const UID = Symbol('uid');

type Params = Record<string, Value | typeof UID>;

/** A missing value is sent as the empty text. */
function text(value: Value): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A missing value is sent as the text "null". */
function orNull(value: Value): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function pageOf(page: number | undefined): number {
  return page ?? 1;
}

/**
 * Every script the app calls, and whether it only reads. The backend takes saves as GETs too, so
 * the method cannot tell them apart: a read may be sent again after a lost connection, a write
 * never, since the backend may have stored it before the connection went.
 */
const SCRIPTS = {
  'data_workouts.php': 'read',
  'data_days.php': 'read',
  'data_goals.php': 'read',
  'data_levels.php': 'read',
  'data_exercises.php': 'read',
  'data_bodyparts.php': 'read',
  'data_equipments.php': 'read',
  'data_diets.php': 'read',
  'data_categories.php': 'read',
  'data_posts.php': 'read',
  'data_tags.php': 'read',
  'data_getCaloriesInfo.php': 'read',
  'data_BMI.php': 'read',
  'data_getFoodData.php': 'read',
  'data_saveFood.php': 'write',
  'data_removeFood.php': 'write',
  'data_userExercises.php': 'read',
  'data_saveExercise.php': 'write',
  'data_removeExercise.php': 'write',
  'data_getCycleDay.php': 'read',
  'data_getCData.php': 'read',
  'data_calander.php': 'read',
  'data_getStats.php': 'read',
  'data_savePeriod.php': 'write',
  'data_getInfo.php': 'read',
  'data_saveInfo.php': 'write',
  'data_strings.php': 'read',
  'data_exportAccount.php': 'read',
  'data_deleteAccount.php': 'write',
} as const satisfies Record<string, 'read' | 'write'>;

type Script = keyof typeof SCRIPTS;
type ScriptThat<A> = { [S in Script]: (typeof SCRIPTS)[S] extends A ? S : never }[Script];

const NO_ANSWER = Symbol('no answer');

/**
 * One GET with its own deadline: the body text, or NO_ANSWER when the connection failed or the
 * deadline passed before the whole body arrived (a stalled request is as good as a lost one).
 */
async function send(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string } | typeof NO_ANSWER> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AppConfig.REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch {
    return NO_ANSWER;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * GET <URL>json/<script>?<params in the given order> and the decoded JSON answer, whatever the
 * status. Never throws: any failure (nobody signed in where the uid is needed, no answer in time, a
 * body that is not JSON) gives undefined. A read that got no answer, a timed-out one included, goes
 * out once more: on phones the usual cause is a connection that died with a network switch, which
 * the second attempt replaces, and a read is safe to repeat. So a screen waits at most two
 * deadlines. While signed in the ID token goes along so the backend can tell who asks.
 */
async function request(script: Script, params: Params = {}): Promise<unknown> {
  return (await exchange(script, params))?.body;
}

/** The request's status and decoded answer; undefined when no JSON answer came. */
async function exchange(
  script: Script,
  params: Params,
): Promise<{ status: number; body: unknown } | undefined> {
  try {
    const user = currentUser();
    const query: string[] = [];
    for (const [key, value] of Object.entries(params)) {
      if (value === UID) {
        if (!user) return undefined;
        query.push(`${key}=${encodeURIComponent(user.uid)}`);
      } else {
        query.push(`${key}=${encodeURIComponent(text(value))}`);
      }
    }
    const url = `${AppConfig.URL}json/${script}${query.length ? `?${query.join('&')}` : ''}`;
    const headers: Record<string, string> = {};
    if (user) {
      const token = await getIdToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    let answer = await send(url, headers);
    if (answer === NO_ANSWER && SCRIPTS[script] === 'read') answer = await send(url, headers);
    return answer === NO_ANSWER ? undefined : { status: answer.status, body: JSON.parse(answer.text) };
  } catch {
    return undefined;
  }
}

/** Each operation says which it is, and the script table must agree. */
const read = (script: ScriptThat<'read'>, params?: Params) => request(script, params);
const write = (script: ScriptThat<'write'>, params: Params, rid: string = newRid()) =>
  request(script, { ...params, rid });

/** A fresh client request id: the server answers a repeat of the same write once. */
export function newRid(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  // Without a secure context (plain http on a LAN address) the web has no randomUUID.
  const hex = [...Array(32)].map(() => Math.floor(Math.random() * 16).toString(16));
  hex[12] = '4';
  return `${hex.slice(0, 8).join('')}-${hex.slice(8, 12).join('')}-${hex.slice(12, 16).join('')}-${hex
    .slice(16, 20)
    .join('')}-${hex.slice(20).join('')}`;
}

/** A user given by the caller, else the signed-in one. */
function userOr(user: Id | undefined | null): Value | typeof UID {
  return user === undefined || user === null || user === '' ? UID : user;
}

/** The writes that may wait for a connection, by name, with the query each one sends. */
const QUEUEABLE = {
  saveFood: (id: Id, qtn: Value, date?: string, intake?: string) =>
    ['data_saveFood.php', { id, qtn, user: UID, date: orNull(date), intake: orNull(intake) }] as const,
  removeFood: (id: Id) => ['data_removeFood.php', { id, user: UID }] as const,
  saveExercise: (id: Id, qtn: Value, date?: string) =>
    ['data_saveExercise.php', { id, qtn, user: UID, date: orNull(date) }] as const,
  removeExercise: (id: Id) => ['data_removeExercise.php', { id, user: UID }] as const,
  saveSymptom: (symptom: string, date: string, data?: unknown) =>
    [
      'data_savePeriod.php',
      { symptom, date, user: UID, data: data === undefined ? 'null' : JSON.stringify(data) },
    ] as const,
  savePersonalData: (age: Value, weight: Value, gender: Value, height: Value) =>
    ['data_saveInfo.php', { age, weight, height, gender, user: UID }] as const,
} satisfies Record<string, (...args: never[]) => readonly [ScriptThat<'write'>, Params]>;

export type QueuedWrite = keyof typeof QUEUEABLE;
export type WriteArgs<K extends QueuedWrite> = Parameters<(typeof QUEUEABLE)[K]>;

// Workouts and their facets
export const getLatestWorkouts = (page?: number) =>
  read('data_workouts.php', { page: pageOf(page), limit: 8 });
export const getPremiumWorkouts = (page?: number) =>
  read('data_workouts.php', { page: pageOf(page), limit: 8, price: 'premium' });
export const getWorkoutsByGoal = (goal: Id, page?: number) =>
  read('data_workouts.php', { goal, page: pageOf(page), limit: 8, order: 'desc' });
export const getWorkoutsByLevel = (level: Id, page?: number) =>
  read('data_workouts.php', { level, page: pageOf(page), limit: 8, order: 'desc' });
export const getWorkoutByUser = (user?: Id, page?: number) =>
  read('data_workouts.php', { user: userOr(user), page: pageOf(page), limit: 8 });
export const getWorkoutById = (id: Id) => read('data_workouts.php', { id, limit: 1 });
export const searchWorkout = (
  query?: string,
  price?: Value,
  level?: Value,
  equipment?: Value,
  muscle?: Value,
  goal?: Value,
  page?: number,
) =>
  read('data_workouts.php', {
    query,
    price,
    level,
    equipment,
    muscle,
    goal,
    page: pageOf(page),
    limit: 8,
  });
export const getWorkoutByDay = (id: Id, day: Id) => read('data_days.php', { id, day });
export const getGoals = (page?: number) => read('data_goals.php', { page: pageOf(page) });
export const getLevels = (page?: number) => read('data_levels.php', { page: pageOf(page) });

// Exercise library
export const getExercisesById = (id: Id) => read('data_exercises.php', { id });
export const getExercisesByMuscle = (muscle: Id, page?: number) =>
  read('data_exercises.php', { muscle, page: pageOf(page), limit: 8, order: 'desc' });
export const getExercisesByEquipment = (equipment: Id, page?: number) =>
  read('data_exercises.php', { equipment, page: pageOf(page), limit: 8, order: 'desc' });
export const getBodyparts = (page?: number) => read('data_bodyparts.php', { page: pageOf(page) });
export const getEquipments = (page?: number) => read('data_equipments.php', { page: pageOf(page) });

// Diets
export const getLatestDiets = (page?: number, ..._ignored: unknown[]) =>
  read('data_diets.php', { page: pageOf(page), limit: 6 });
export const getDietsByCategory = (category: Id, page?: number) =>
  read('data_diets.php', { category, page: pageOf(page), limit: 8, order: 'desc' });
export const getDietsByUser = (user?: Id, page?: number) =>
  read('data_diets.php', { user: userOr(user), page: pageOf(page), limit: 8 });
export const getDietById = (id: Id) => read('data_diets.php', { id, limit: 1 });
export const getCategories = (page?: number) => read('data_categories.php', { page: pageOf(page) });

// Blog
export const getFeaturedPosts = () => read('data_posts.php', { featured: 1 });
export const getLatestPosts = (page?: number) => read('data_posts.php', { page: pageOf(page), limit: 6 });
export const getPostsByTag = (tag: Id, page?: number) =>
  read('data_posts.php', { tag, page: pageOf(page), limit: 8, order: 'desc' });
export const getPostById = (id: Id) => read('data_posts.php', { id, limit: 1 });
export const getPostTags = () => read('data_tags.php');

// Calorie and activity diary
export const getCaloriesCounter = (date: string) => read('data_getCaloriesInfo.php', { date, user: UID });
export const getBMI = () => read('data_BMI.php', { user: UID });
export const getFood = (type: string, date: string, limit?: number) =>
  read('data_getFoodData.php', { limit, date, type, user: UID });
export const getFoodData = (query: string, page?: number) =>
  read('data_getFoodData.php', { page: pageOf(page), query });
export const getFoodItemDetailById = (id?: Id, orgId?: Id) =>
  read('data_getFoodData.php', { limit: 1, orgId: text(orgId), id: text(id) });
export const saveFood = (...args: WriteArgs<'saveFood'>) => write(...QUEUEABLE.saveFood(...args));
export const removeFood = (...args: WriteArgs<'removeFood'>) => write(...QUEUEABLE.removeFood(...args));
export const getExercises = (date: string) =>
  read('data_userExercises.php', { type: 'all', date, user: UID });
export const getExerciseData = (query: string, page?: number) =>
  read('data_userExercises.php', { page: pageOf(page), query });
export const getExerciseItemDetailById = (id?: Id, orgId?: Id) =>
  read('data_userExercises.php', { limit: 1, orgId: text(orgId), id: text(id) });
export const saveExercise = (...args: WriteArgs<'saveExercise'>) => write(...QUEUEABLE.saveExercise(...args));
export const removeExercise = (...args: WriteArgs<'removeExercise'>) =>
  write(...QUEUEABLE.removeExercise(...args));

// Cycle tracker (extra arguments such as a language code are ignored). The summary takes the
// phone's own date: the server's may already be another day.
export const getCycleDay = (user?: Id, date?: string) =>
  read('data_getCycleDay.php', date === undefined ? { user: userOr(user) } : { user: userOr(user), date });
export const getCData = (date: string) => read('data_getCData.php', { user: UID, date });
// Spelt like its script, data_calander.php, which the backend answers under that name.
export const getCalanderData = (..._ignored: unknown[]) => read('data_calander.php', { user: UID });
export const getStatsData = () => read('data_getStats.php', { user: UID });
export const saveSymptom = (...args: WriteArgs<'saveSymptom'>) => write(...QUEUEABLE.saveSymptom(...args));

// Account and texts
export const getPersonalData = (user?: Id) => read('data_getInfo.php', { user: userOr(user) });
export const savePersonalData = (...args: WriteArgs<'savePersonalData'>) =>
  write(...QUEUEABLE.savePersonalData(...args));
export const exportAccount = () => read('data_exportAccount.php', { user: UID });
export const deleteAccount = () => write('data_deleteAccount.php', { user: UID });
export const getStrings = () => read('data_strings.php');

/**
 * One write with a given request id, for the outbox: the HTTP status and the answer, or undefined
 * when no answer came (the server may still have stored it; the same rid makes a resend safe).
 */
export function sendWrite<K extends QueuedWrite>(
  kind: K,
  args: WriteArgs<K>,
  rid: string,
): Promise<{ status: number; body: unknown } | undefined> {
  const [script, params] = (QUEUEABLE[kind] as (...a: WriteArgs<K>) => readonly [Script, Params])(...args);
  return exchange(script, { ...params, rid });
}
