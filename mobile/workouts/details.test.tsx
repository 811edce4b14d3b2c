/*
 * Tests the details of a workout and the page of a single day, from the backend's answer to the
 * screen, the opened route and the stored favourites. programme fakes a backend for one workout,
 * openDetails and openDay render the screens, and heart and tap work the favourite button. The
 * favourites tests go through AsyncStorage: they seed the key "workoutsFav" before the render and
 * read it back once pending work has settled. Several of them check the heart and the stored list
 * separately, because the heart changes before the store has answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getFavWorkouts } from '../backend/favorites';
import { fakeBackend } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { SingleDay } from './SingleDay';
import { dayExercise, many, pictures, workout } from './testRecords';
import { WorkoutDetails } from './WorkoutDetails';

/**
 * "as const" keeps the literal types, so kind and button stay exact values instead of widening to
 * string.
 */
const DETAILS_HEADER = { kind: 'transparent', button: 'lightClose', floating: true } as const;

/** A programme whose backend defines days 1 to 5 only, three exercises each. */
function programme(w = workout('p-1', { title: 'Power Week', rate: 0 })) {
  return fakeBackend({
    'data_workouts.php': (q) => (q.get('id') === String(w.id) ? [w] : []),
    'data_days.php': (q) =>
      Number(q.get('day')) <= 5 ? many((n) => dayExercise(`${q.get('day')}-${n}`), 3) : [],
  });
}

/**
 * The default id matches the default workout of programme, whose handler answers other ids with an
 * empty list. The title "ignored" would give the screen away if it showed the route's title
 * instead of the record's.
 */
async function openDetails(options: { id?: string | number; gender?: string } = {}) {
  const result = await renderScreen(WorkoutDetails, {
    params: { id: options.id ?? 'p-1', title: 'ignored' },
    header: DETAILS_HEADER,
    gender: options.gender,
  });
  return result;
}

/**
 * A function rather than a stored element, so each use finds the heart as currently rendered.
 */
const heart = () => screen.getByRole('togglebutton', { name: 'Favorites' });
/**
 * Presses and then waits for pending promises. Tests that look at the heart before the store has
 * answered, or press twice without a pause, use fireEvent.press directly.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(element);
  // Let the store answer.
  await act(async () => {});
};

describe('WorkoutDetails', () => {
  // With rate 0 the details still draw three dim icons, whereas a card leaves its badge out. All
  // seven day rows appear although the backend has exercises for five days.
  test('shows the programme, its band, three dim rate icons for rate 0 and seven days', async () => {
    programme();
    await openDetails();
    expect(screen.getByText('Power Week')).toBeTruthy();
    expect(screen.getByText('p-1 weeks')).toBeTruthy();
    expect(screen.getAllByTestId('rate-dim')).toHaveLength(3);
    for (const text of ['Level', 'Beginner', 'Goal', 'Strength']) expect(screen.getByText(text)).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^Day \d$/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual(many((n) => `Day ${n}`, 7));
  });

  // Day 6 has no exercises, but its row can still be pressed; the day's own screen deals with the
  // empty answer. The day travels as a number.
  test('day 6 of a five-day programme opens "singleday" with its number and row text', async () => {
    programme();
    const { navigation } = await openDetails();
    await fireEvent.press(screen.getByRole('button', { name: 'Day 6' }));
    expect(navigation.opened).toEqual([
      { route: 'singleday', params: { id: 'p-1', day: 6, title: 'Day 6' } },
    ]);
  });

  test('a failed fetch keeps the loading indicator; an empty answer says so', async () => {
    fakeBackend({ 'data_workouts.php': () => undefined });
    await openDetails();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // An empty list is an answer without a workout, so the notice replaces the loading indicator
    // that a failed request leaves in place.
    fakeBackend({ 'data_workouts.php': () => [] });
    await openDetails();
    expect(screen.getByText('No Items Found')).toBeTruthy();
  });

  // The rows fit an opacity of y / 50, capped at 1: 25 gives 0.5, 50 gives 1, and 400 stays at 1
  // instead of growing to 8.
  test.each([
    [0, 0],
    [25, 0.5],
    [50, 1],
    [400, 1],
  ])('scrolled by %i the header background shows at opacity %d', async (y, opacity) => {
    programme();
    await openDetails();
    await fireEvent.scroll(screen.getByTestId('workout-details'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
    // The first view inside is the gradient drawn at the faded opacity.
    const [gradient] = screen.getByTestId('header-fade').children as unknown as {
      props: { style: unknown };
    }[];
    // A style may be nested arrays with empty entries. Flattening, dropping those and merging from
    // left to right gives the effective style, where later entries win as in React Native.
    expect(Object.assign({}, ...[gradient.props.style].flat(Infinity).filter(Boolean)).opacity).toBeCloseTo(
      opacity,
    );
  });

  test('header picture follows the picture rule', async () => {
    // The id is the number 3 here; the fake compares it as text, the form in which it arrives in
    // the query.
    programme(workout(3));
    await openDetails({ id: 3, gender: 'female' });
    expect(pictures([screen.getByTestId('workout-header-picture')])).toEqual([
      'https://img.test/workout-3-female.png',
    ]);
  });

  describe('heart on "workoutsFav"', () => {
    test('nothing stored: white outline; add fills it at once and stores id, title, image', async () => {
      programme();
      await openDetails({ gender: 'female' });
      expect(screen.getByTestId('heart-outline')).toBeTruthy();
      // Pressed without tap, so the filled heart is seen before the explicit wait below; the
      // stored list is read after that wait.
      await fireEvent.press(heart());
      expect(screen.getByTestId('heart')).toBeTruthy();
      await act(async () => {});
      expect(await getFavWorkouts()).toEqual([
        // The default picture is stored, whatever the gender.
        { id: 'p-1', title: 'Power Week', image: 'https://img.test/workout-p-1.png' },
      ]);
    });

    test('a stored favourite shows the red heart; a tap removes it from the list', async () => {
      // A second entry in the list shows that removing p-1 leaves other favourites untouched.
      const other = { id: 9, title: 'Other', image: 'x' };
      await AsyncStorage.setItem(
        'workoutsFav',
        JSON.stringify([
          other,
          { id: 'p-1', title: 'Power Week', image: 'https://img.test/workout-p-1.png' },
        ]),
      );
      programme();
      await openDetails();
      expect(screen.getByTestId('heart')).toBeTruthy();
      await tap(heart());
      expect(screen.getByTestId('heart-outline')).toBeTruthy();
      expect(await getFavWorkouts()).toEqual([other]);
    });

    test('before the workout has loaded the stored favourite shows filled and a press does nothing', async () => {
      const entry = { id: 'p-1', title: 'Power Week', image: 'x' };
      await AsyncStorage.setItem('workoutsFav', JSON.stringify([entry]));
      // A promise that never settles holds the screen in its loading state for the whole test.
      fakeBackend({ 'data_workouts.php': () => new Promise(() => {}) });
      await openDetails();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.getByTestId('heart')).toBeTruthy();
      // Without a loaded record there is no title or image to store, so the press must change
      // neither the heart nor the list.
      await tap(heart());
      expect(screen.getByTestId('heart')).toBeTruthy();
      expect(await getFavWorkouts()).toEqual([entry]);
    });

    // The stored id is text and the workout's id a number. They look alike in a query, but the
    // favourite must not match.
    test('ids compare by type: a stored "5" is not workout 5', async () => {
      await AsyncStorage.setItem('workoutsFav', JSON.stringify([{ id: '5', title: 'Text id', image: '' }]));
      programme(workout(5));
      await openDetails({ id: 5 });
      expect(screen.getByTestId('heart-outline')).toBeTruthy();
    });

    test('add then remove at once ends removed', async () => {
      programme();
      await openDetails();
      // The second press follows without waiting for the store. The changes must be applied in the
      // order of the presses: were the add to land last, the entry would remain although the heart
      // shows the outline.
      await fireEvent.press(heart());
      await tap(heart());
      expect(screen.getByTestId('heart-outline')).toBeTruthy();
      expect(await getFavWorkouts()).toEqual([]);
    });

    test('an add the store does not confirm turns the heart back to the outline', async () => {
      // A stored text that is not JSON makes the store refuse every change.
      await AsyncStorage.setItem('workoutsFav', '{not json');
      programme();
      await openDetails();
      await fireEvent.press(heart());
      // Once the refusal has arrived the heart must be back to the outline, and the unreadable
      // text must be left exactly as it was, not overwritten with a new list.
      await act(async () => {});
      expect(screen.getByTestId('heart-outline')).toBeTruthy();
      expect(await AsyncStorage.getItem('workoutsFav')).toBe('{not json');
    });

    test('a remove the store does not confirm leaves the heart filled', async () => {
      await AsyncStorage.setItem(
        'workoutsFav',
        JSON.stringify([{ id: 'p-1', title: 'Power Week', image: '' }]),
      );
      programme();
      await openDetails();
      // Installed after the seeding above, which uses setItem itself and would otherwise use up
      // the single rejection. The failing write is then the one made by the removal.
      const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await tap(heart());
      expect(screen.getByTestId('heart')).toBeTruthy();
      setItem.mockRestore();
    });
  });
});

describe('SingleDay', () => {
  // The title is built like the text of a day row, which is what the details screen passes on.
  const openDay = (day: number, options: { gender?: string } = {}) =>
    renderScreen(SingleDay, {
      params: { id: 'p-1', day, title: `Day ${day}` },
      header: { kind: 'titleless', button: 'close' },
      gender: options.gender,
    });

  // The numbers follow the position in the answer, starting at 1. The exercise ids combine day and
  // position, so "2-2" is the second exercise of day 2.
  test('a day with three exercises numbers them 1º to 3º; a row opens its details', async () => {
    const backend = programme();
    const { navigation } = await openDay(2, { gender: 'female' });
    expect(screen.getByText('Day 2')).toBeTruthy();
    for (const n of ['1º', '2º', '3º']) expect(screen.getByText(n)).toBeTruthy();
    expect(pictures(screen.getAllByTestId('day-thumbnail'))).toEqual(
      many((n) => `https://img.test/move-2-${n}-female-thumb.png`, 3),
    );
    await fireEvent.press(screen.getByLabelText('Move 2-2'));
    expect(navigation.opened).toEqual([
      { route: 'exercisedetails', params: { id: '2-2', title: 'Move 2-2' } },
    ]);
    // The full list of pairs is compared, so the request must carry id and day in this order and
    // nothing else; the number 2 goes out as text.
    expect([...backend.requestsTo('data_days.php')[0].searchParams]).toEqual([
      ['id', 'p-1'],
      ['day', '2'],
    ]);
  });

  test('"Start Now" opens the player on that day', async () => {
    programme();
    const { navigation } = await openDay(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Start Now' }));
    expect(navigation.opened).toEqual([{ route: 'timer', params: { id: 'p-1', day: 1 } }]);
  });

  // Three different answers end in the same rest day. This differs from the workout details, where
  // a failed request keeps loading, and the start button must be gone since there is nothing to
  // play.
  test.each<[string, () => unknown]>([
    ['day 6, an empty answer', () => []],
    ['a failed fetch', () => undefined],
    ['an answer that is not a list', () => ({ error: 'nope' })],
  ])('%s shows the rest day without a start button', async (_name, answer) => {
    fakeBackend({ 'data_days.php': answer });
    await openDay(6);
    expect(screen.getByText('Rest Day')).toBeTruthy();
    expect(screen.getByText("It's Part of the Program")).toBeTruthy();
    expect(screen.queryByText('Start Now')).toBeNull();
  });

  // Checks the first thumbnail alone: the address without "-female" is enough to show which
  // variant was chosen.
  test('the thumbnails use the default variant for other genders', async () => {
    programme();
    await openDay(1, { gender: 'male' });
    expect(pictures(screen.getAllByTestId('day-thumbnail'))[0]).toBe('https://img.test/move-1-1-thumb.png');
  });
});
