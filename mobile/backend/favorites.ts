import AsyncStorage from '@react-native-async-storage/async-storage';

/** A favourite workout or diet, taken from the record shown when the user marked it. */
export interface FavoriteEntry {
  id: string | number;
  title: string;
  image: string;
}

const WORKOUTS = 'workoutsFav';
const DIETS = 'dietsFav';

const CORRUPT = Symbol('corrupt');

/** The stored list, null when the key holds no value, CORRUPT when its text is not a JSON list. */
async function read(key: string): Promise<FavoriteEntry[] | null | typeof CORRUPT> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null) return null;
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? (list as FavoriteEntry[]) : CORRUPT;
  } catch {
    return CORRUPT;
  }
}

// Operations on one key run one after another, so a remove started before an add has finished
// still sees the added entry.
const queues = new Map<string, Promise<unknown>>();

function serial<R>(key: string, operation: () => Promise<R>): Promise<R> {
  const run = (queues.get(key) ?? Promise.resolve()).then(operation, operation);
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

function add(key: string, entry: FavoriteEntry): Promise<true | undefined> {
  return serial(key, () => addNow(key, entry));
}

function remove(key: string, id: FavoriteEntry['id']): Promise<true | undefined> {
  return serial(key, () => removeNow(key, id));
}

async function addNow(key: string, entry: FavoriteEntry): Promise<true | undefined> {
  try {
    const list = await read(key);
    if (list === CORRUPT) return undefined;
    if (list === null) {
      await AsyncStorage.setItem(key, JSON.stringify([entry]));
    } else if (!list.some((stored) => stored?.id === entry.id)) {
      await AsyncStorage.setItem(key, JSON.stringify([...list, entry]));
    }
    return true;
  } catch {
    return undefined;
  }
}

async function removeNow(key: string, id: FavoriteEntry['id']): Promise<true | undefined> {
  try {
    const list = await read(key);
    if (list === CORRUPT || list === null) return undefined;
    await AsyncStorage.setItem(key, JSON.stringify(list.filter((stored) => stored?.id !== id)));
    return true;
  } catch {
    return undefined;
  }
}

async function get(key: string): Promise<FavoriteEntry[] | null | undefined> {
  try {
    const list = await read(key);
    return list === CORRUPT ? undefined : list;
  } catch {
    return undefined;
  }
}

/** true once stored; undefined on failure (a stored text that is not JSON included). */
export const setWorkoutBookmark = (entry: FavoriteEntry) => add(WORKOUTS, entry);
export const setDietBookmark = (entry: FavoriteEntry) => add(DIETS, entry);
/** true once stored; undefined on failure or when nothing was ever stored under the key. */
export const removeWorkoutBookmark = (id: FavoriteEntry['id']) => remove(WORKOUTS, id);
export const removeDietBookmark = (id: FavoriteEntry['id']) => remove(DIETS, id);
/** Forgets both lists, after any change still under way; true once both are gone. */
export async function clearFavorites(): Promise<true | undefined> {
  const removed = await Promise.all(
    [WORKOUTS, DIETS].map((key) =>
      serial(key, () =>
        AsyncStorage.removeItem(key).then(
          () => true,
          () => false,
        ),
      ),
    ),
  );
  return removed.every(Boolean) ? true : undefined;
}
/** The stored list; null when the key holds no value; undefined on failure. */
export const getFavWorkouts = () => get(WORKOUTS);
export const getFavDiets = () => get(DIETS);

async function holds(key: string, id: FavoriteEntry['id']): Promise<boolean> {
  const list = await get(key);
  return Array.isArray(list) && list.some((stored) => stored?.id === id);
}

/** Whether the stored list has an entry with this id (false on any failure). */
export const isFavWorkout = (id: FavoriteEntry['id']) => holds(WORKOUTS, id);
export const isFavDiet = (id: FavoriteEntry['id']) => holds(DIETS, id);
