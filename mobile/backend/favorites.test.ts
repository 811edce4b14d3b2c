/*
 * Runs the real favourites module against the mocked AsyncStorage and checks both what each
 * operation resolves to and what text ends up under `workoutsFav` or `dietsFav`. Three outcomes
 * are kept apart: true for a completed change, null for a key that holds nothing, undefined for a
 * failure. Several tests count on an empty store at their start, and the last ones leave promises
 * unawaited on purpose to exercise the per-key queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearFavorites,
  getFavDiets,
  getFavWorkouts,
  isFavDiet,
  isFavWorkout,
  removeDietBookmark,
  removeWorkoutBookmark,
  setDietBookmark,
  setWorkoutBookmark,
  type FavoriteEntry,
} from './favorites';

const squats: FavoriteEntry = { id: 5, title: 'Squat Ladder', image: 'http://backend.test/media/w5.png' };
const plank: FavoriteEntry = { id: 7, title: 'Plank Week', image: 'http://backend.test/media/w7.png' };
/**
 * Reads the raw key past the module, so a test sees what was written; an absent key becomes the
 * text 'null' and parses to null.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe('favourites store', () => {
  test('adding to an empty store creates a one-entry list; later adds append in order', async () => {
    await expect(getFavWorkouts()).resolves.toBeNull();
    await expect(setWorkoutBookmark(squats)).resolves.toBe(true);
    await expect(setWorkoutBookmark(plank)).resolves.toBe(true);
    expect(await stored('workoutsFav')).toEqual([squats, plank]);
    await expect(getFavWorkouts()).resolves.toEqual([squats, plank]);
  });

  // Ids are compared with ===, so 5 and '5' are two entries. A second add of id 5 writes nothing,
  // which is why the title stays 'Squat Ladder' and not 'Renamed'.
  test('adding an id already stored keeps the list and still gives true; ids compare by type', async () => {
    await setWorkoutBookmark(squats);
    await expect(setWorkoutBookmark({ ...squats, title: 'Renamed' })).resolves.toBe(true);
    await setWorkoutBookmark({ ...squats, id: '5' });
    expect(await stored('workoutsFav')).toEqual([squats, { ...squats, id: '5' }]);
    await expect(isFavWorkout(5)).resolves.toBe(true);
    await expect(isFavWorkout(6)).resolves.toBe(false);
  });

  test('remove keeps the others in order, and rewrites the same list when the id is not stored', async () => {
    await setWorkoutBookmark(squats);
    await setWorkoutBookmark(plank);
    await expect(removeWorkoutBookmark(5)).resolves.toBe(true);
    expect(await stored('workoutsFav')).toEqual([plank]);
    // '7' does not match the stored number 7, so the filter drops nothing, yet the list is written
    // back and the result is still true.
    await expect(removeWorkoutBookmark('7')).resolves.toBe(true);
    // The store's official mock records its calls.
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('workoutsFav', JSON.stringify([plank]));
  });

  test('removing from a store that never held the key gives no result and writes nothing', async () => {
    await expect(removeDietBookmark(5)).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('dietsFav')).toBeNull();
  });

  test('the workout and diet lists are independent', async () => {
    await setWorkoutBookmark(squats);
    await setDietBookmark(squats);
    await removeWorkoutBookmark(5);
    await expect(getFavWorkouts()).resolves.toEqual([]);
    await expect(getFavDiets()).resolves.toEqual([squats]);
    await expect(isFavDiet(5)).resolves.toBe(true);
  });

  // The first text fails to parse; the second parses but is no list. Both must stay as stored,
  // since an add that treated them as empty would overwrite them.
  test.each(['{not json', '{"id":5}'])(
    'a stored text %j: every operation gives no result and writes nothing',
    async (text) => {
      await AsyncStorage.setItem('dietsFav', text);
      await expect(setDietBookmark(plank)).resolves.toBeUndefined();
      await expect(removeDietBookmark(5)).resolves.toBeUndefined();
      await expect(getFavDiets()).resolves.toBeUndefined();
      await expect(isFavDiet(5)).resolves.toBe(false);
      expect(await AsyncStorage.getItem('dietsFav')).toBe(text);
    },
  );

  test('a failing store gives no result instead of throwing', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Two rejections are queued, one for the read inside the add and one for the read inside the
    // get.
    getItem.mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    await expect(setDietBookmark(plank)).resolves.toBeUndefined();
    await expect(getFavDiets()).resolves.toBeUndefined();
  });

  test('an add followed at once by a remove of the same id leaves it removed', async () => {
    await setWorkoutBookmark(plank);
    // Not awaited: without the queue both could read [plank], and a late write by the add could
    // bring id 5 back.
    const added = setWorkoutBookmark(squats);
    const removed = removeWorkoutBookmark(5);
    await expect(Promise.all([added, removed])).resolves.toEqual([true, true]);
    await expect(getFavWorkouts()).resolves.toEqual([plank]);
  });

  test('clearing forgets both lists, after an add still under way, and leaves other keys alone', async () => {
    await AsyncStorage.setItem('themeSetting', 'dark');
    await setDietBookmark(plank);
    // Left pending so that clearing has to wait its turn behind the add on the workouts key.
    const added = setWorkoutBookmark(squats);
    await expect(clearFavorites()).resolves.toBe(true);
    await expect(added).resolves.toBe(true);
    await expect(getFavWorkouts()).resolves.toBeNull();
    await expect(getFavDiets()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('themeSetting')).toBe('dark');
  });
});
