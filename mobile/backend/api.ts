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
 * GET <URL>json/<script>?<params in the given order> and the decoded JSON answer, whatever the
 * status. Never throws: any failure (nobody signed in where the uid is needed, network, a body that
 * is not JSON) gives undefined. While signed in the ID token goes along so the backend can tell
 * who asks.
 */
async function request(script: string, params: Params = {}): Promise<unknown> {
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
    const response = await fetch(url, { method: 'GET', headers });
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/** A user given by the caller, else the signed-in one. */
function userOr(user: Id | undefined | null): Value | typeof UID {
  return user === undefined || user === null || user === '' ? UID : user;
}

// Workouts and their facets
export const getLatestWorkouts = (page?: number) =>
  request('data_workouts.php', { page: pageOf(page), limit: 8 });
export const getPremiumWorkouts = (page?: number) =>
  request('data_workouts.php', { page: pageOf(page), limit: 8, price: 'premium' });
export const getWorkoutsByGoal = (goal: Id, page?: number) =>
  request('data_workouts.php', { goal, page: pageOf(page), limit: 8, order: 'desc' });
export const getWorkoutsByLevel = (level: Id, page?: number) =>
  request('data_workouts.php', { level, page: pageOf(page), limit: 8, order: 'desc' });
export const getWorkoutByUser = (user?: Id, page?: number) =>
  request('data_workouts.php', { user: userOr(user), page: pageOf(page), limit: 8 });
export const getWorkoutById = (id: Id) => request('data_workouts.php', { id, limit: 1 });
export const searchWorkout = (
  query?: string,
  price?: Value,
  level?: Value,
  equipment?: Value,
  muscle?: Value,
  goal?: Value,
  page?: number,
) =>
  request('data_workouts.php', {
    query,
    price,
    level,
    equipment,
    muscle,
    goal,
    page: pageOf(page),
    limit: 8,
  });
export const getWorkoutByDay = (id: Id, day: Id) => request('data_days.php', { id, day });
export const getGoals = (page?: number) => request('data_goals.php', { page: pageOf(page) });
export const getLevels = (page?: number) => request('data_levels.php', { page: pageOf(page) });

// Exercise library
export const getExercisesById = (id: Id) => request('data_exercises.php', { id });
export const getExercisesByMuscle = (muscle: Id, page?: number) =>
  request('data_exercises.php', { muscle, page: pageOf(page), limit: 8, order: 'desc' });
export const getExercisesByEquipment = (equipment: Id, page?: number) =>
  request('data_exercises.php', { equipment, page: pageOf(page), limit: 8, order: 'desc' });
export const getBodyparts = (page?: number) => request('data_bodyparts.php', { page: pageOf(page) });
export const getEquipments = (page?: number) => request('data_equipments.php', { page: pageOf(page) });

// Diets
export const getLatestDiets = (page?: number, ..._ignored: unknown[]) =>
  request('data_diets.php', { page: pageOf(page), limit: 6 });
export const getDietsByCategory = (category: Id, page?: number) =>
  request('data_diets.php', { category, page: pageOf(page), limit: 8, order: 'desc' });
export const getDietsByUser = (user?: Id, page?: number) =>
  request('data_diets.php', { user: userOr(user), page: pageOf(page), limit: 8 });
export const getDietById = (id: Id) => request('data_diets.php', { id, limit: 1 });
export const getCategories = (page?: number) => request('data_categories.php', { page: pageOf(page) });

// Blog
export const getFeaturedPosts = () => request('data_posts.php', { featured: 1 });
export const getLatestPosts = (page?: number) => request('data_posts.php', { page: pageOf(page), limit: 6 });
export const getPostsByTag = (tag: Id, page?: number) =>
  request('data_posts.php', { tag, page: pageOf(page), limit: 8, order: 'desc' });
export const getPostById = (id: Id) => request('data_posts.php', { id, limit: 1 });
export const getPostTags = () => request('data_tags.php');

// Calorie and activity diary
export const getCaloriesCounter = (date: string) => request('data_getCaloriesInfo.php', { date, user: UID });
export const getBMI = () => request('data_BMI.php', { user: UID });
export const getFood = (type: string, date: string, limit?: number) =>
  request('data_getFoodData.php', { limit, date, type, user: UID });
export const getFoodData = (query: string, page?: number) =>
  request('data_getFoodData.php', { page: pageOf(page), query });
export const getFoodItemDetailById = (id?: Id, orgId?: Id) =>
  request('data_getFoodData.php', { limit: 1, orgId: text(orgId), id: text(id) });
export const saveFood = (id: Id, qtn: Value, date?: string, intake?: string) =>
  request('data_saveFood.php', { id, qtn, user: UID, date: orNull(date), intake: orNull(intake) });
export const removeFood = (id: Id) => request('data_removeFood.php', { id, user: UID });
export const getExercises = (date: string) =>
  request('data_userExercises.php', { type: 'all', date, user: UID });
export const getExerciseData = (query: string, page?: number) =>
  request('data_userExercises.php', { page: pageOf(page), query });
export const getExerciseItemDetailById = (id?: Id, orgId?: Id) =>
  request('data_userExercises.php', { limit: 1, orgId: text(orgId), id: text(id) });
export const saveExercise = (id: Id, qtn: Value, date?: string) =>
  request('data_saveExercise.php', { id, qtn, user: UID, date: orNull(date) });
export const removeExercise = (id: Id) => request('data_removeExercise.php', { id, user: UID });

// Cycle tracker (extra arguments such as a language code are ignored)
export const getCycleDay = (user?: Id, ..._ignored: unknown[]) =>
  request('data_getCycleDay.php', { user: userOr(user) });
export const getCData = (date: string) => request('data_getCData.php', { user: UID, date });
export const getCalanderData = (..._ignored: unknown[]) => request('data_calander.php', { user: UID });
export const getStatsData = () => request('data_getStats.php', { user: UID });
export const saveSymptom = (symptom: string, date: string, data?: unknown) =>
  request('data_savePeriod.php', {
    symptom,
    date,
    user: UID,
    data: data === undefined ? 'null' : JSON.stringify(data),
  });

// Account and texts
export const getPersonalData = (user?: Id) => request('data_getInfo.php', { user: userOr(user) });
export const savePersonalData = (age: Value, weight: Value, gender: Value, height: Value) =>
  request('data_saveInfo.php', { age, weight, height, gender, user: UID });
export const exportAccount = () => request('data_exportAccount.php', { user: UID });
export const deleteAccount = () => request('data_deleteAccount.php', { user: UID });
export const getStrings = () => request('data_strings.php');
