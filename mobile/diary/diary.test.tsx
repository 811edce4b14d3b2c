/*
 * Drives the diary's dashboard, food search and item screens against a fake backend, and checks
 * what each shows, which requests it sends and which routes it opens. A test sets up its backend
 * before rendering, renders one screen with route params, presses or types, flushes the pending
 * answers and then compares the recorded requests, navigation and toasts. A script's answer can be
 * swapped halfway through a test, so the same screen sees first one reply and then another. Toast
 * messages collect in one array shared by the tests, which is emptied after each of them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { View } from 'react-native';

import { fakeBackend, type FakeBackend } from '../test/fakeBackend';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { Calories } from './Calories';
import { ExerciseItemDetail } from './ExerciseItemDetail';
import { FoodItemDetail } from './FoodItemDetail';
import { FoodSearch } from './FoodSearch';
import { activityItem, foodItem } from './testRecords';

/**
 * Filled by the mocked showToast below, so tests can compare the messages in the order they
 * appeared.
 */
const toasts: string[] = [];
// The factory touches the array only when a toast is shown, not when the mock is set up. The host
// renders nothing, so toast text can't be found on the screen and is checked through the array
// alone.
jest.mock('../platform/toast', () => ({
  showToast: (text: string) => toasts.push(text),
  ToastHost: () => null,
}));
// The array is emptied in place because the mock holds on to this same one. Without this, a
// message from one test would turn up in the next test's exact comparison.
afterEach(() => {
  toasts.length = 0;
});

const Stack = createStackNavigator<{ calories: undefined; elsewhere: undefined }>();

/** The first request's query, with the request id every write ends with taken off. */
function sent(backend: FakeBackend, script: string): string {
  // Reads the first request only, so a test that saves twice checks its first save here. The id is
  // random for each write, so its shape is checked and then cut off, which leaves a query that can
  // be compared as a whole.
  const search = backend.requestsTo(script)[0].search;
  expect(search).toMatch(/&rid=[0-9a-f-]{36}$/);
  return search.replace(/&rid=[0-9a-f-]{36}$/, '');
}

/**
 * Local calendar date counted from today, in the form the requests use: day(0) is today and
 * day(-1) is yesterday.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
/**
 * An empty async act lets answers that are already resolved reach the components and re-render
 * them. Assertions made before it could still see the loading state.
 */
const flush = () => act(async () => {});

/**
 * Tests that must tell one answer from another spread this and replace the total, which the screen
 * prints as text.
 */
const chart = { labels: ['Eaten', 'Left'], values: [0, 500, 2000], colors: ['red', 'green'], total: 0 };

/**
 * Only lunch has an entry; the other three meals and the activities are empty. That is why the
 * untouched dashboard shows "Add an item" four times. Tests change single scripts afterwards with
 * backend.on.
 */
function dashboardBackend(): FakeBackend {
  return fakeBackend({
    'data_getCaloriesInfo.php': () => chart,
    'data_BMI.php': () => ({ labels: ['Normal'], values: [18.5, 25], colors: ['green'], position: 22 }),
    'data_getFoodData.php': (q) =>
      q.get('type') === 'lunch' ? [foodItem(4, { orgid: 90, title: 'Apple', calories: 52 })] : [],
    'data_userExercises.php': () => [],
    'data_diets.php': () => [],
  });
}

/** The dashboard under a second route, to leave and come back to it. */
async function renderDashboardInStack() {
  // The ref lets a test navigate from outside the component tree. A real navigator is used here,
  // unlike renderScreen in the other tests, because these tests depend on the dashboard really
  // losing and regaining focus.
  const nav = createNavigationContainerRef<{ calories: undefined; elsewhere: undefined }>();
  await renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="calories" component={Calories} />
        <Stack.Screen name="elsewhere" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
    { user: 'u1' },
  );
  // The first round of loads is finished before a test counts requests or leaves the screen.
  await flush();
  return nav;
}

describe('Calories dashboard', () => {
  test('steps through days: never past today, and only the dated widgets reload', async () => {
    const backend = dashboardBackend();
    await renderScreen(Calories, { user: 'u1' });
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('52 Kcal')).toBeTruthy();
    expect(screen.getAllByText('Add an item')).toHaveLength(4);
    const bmiLoads = () => backend.requestsTo('data_BMI.php').length;
    // The dates in the order they were requested, so both a missing and a superfluous reload show
    // up in the comparison.
    const counterDates = () =>
      backend.requestsTo('data_getCaloriesInfo.php').map((u) => u.searchParams.get('date'));
    expect(bmiLoads()).toBe(1);

    const back = () => fireEvent.press(screen.getByLabelText('Previous day'));
    const forward = () => fireEvent.press(screen.getByLabelText('Next day'));
    // Today is already shown, so this press must neither change the heading nor send another
    // counter request.
    await forward();
    await flush();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(counterDates()).toEqual([day(0)]);

    // Two steps without a flush between them: the day in the middle is still requested, which is
    // why day(-1) comes before day(-2) in the list below.
    await back();
    await back();
    await flush();
    expect(screen.getByText(dayjs(day(-2)).format('dddd, Do MMM YYYY'))).toBeTruthy();
    await forward();
    await flush();
    expect(screen.getByText(dayjs(day(-1)).format('dddd, Do MMM YYYY'))).toBeTruthy();
    await forward();
    await flush();
    expect(screen.getByText('Today')).toBeTruthy();
    // Back at today, one more step forward must again do nothing; a sixth date in the list would
    // give it away.
    await forward();
    await flush();
    expect(screen.getByText('Today')).toBeTruthy();

    // One request for each day shown: the start, two steps back and two forward. The two blocked
    // presses on today add nothing.
    expect(counterDates()).toEqual([day(0), day(-1), day(-2), day(-1), day(0)]);
    const lunchDates = backend
      .requestsTo('data_getFoodData.php')
      .filter((u) => u.searchParams.get('type') === 'lunch')
      .map((u) => [u.searchParams.get('date'), u.searchParams.get('limit')]);
    // The same five days for lunch, each asking for at most 25 entries.
    expect(lunchDates).toEqual([day(0), day(-1), day(-2), day(-1), day(0)].map((d) => [d, '25']));
    expect(backend.requestsTo('data_userExercises.php')).toHaveLength(5);
    // The BMI does not depend on the diary day.
    expect(bmiLoads()).toBe(1);
  });

  test('each heading opens its route for the shown day; the counter heading does nothing', async () => {
    dashboardBackend();
    const { navigation } = await renderScreen(Calories, { user: 'u1' });
    // Moves to yesterday first, so that a heading passing today's date instead of the shown one
    // would fail.
    await fireEvent.press(screen.getByLabelText('Previous day'));
    await flush();
    // Six headings are pressed, but only the first five open a route. The counter comes last, and
    // the expected list goes straight from the activities to the lunch entry.
    for (const heading of ['Breakfast', 'Lunch', 'Dinner', 'Snacks', 'Activities', 'Daily Counter']) {
      await fireEvent.press(screen.getByRole('button', { name: heading }));
    }
    // A diary entry opens with its own orgid and isEdit, and without a date or meal.
    await fireEvent.press(screen.getByText('52 Kcal'));
    // The BMI heading's chevron and the BMI block itself.
    for (const bmi of screen.getAllByRole('button', { name: 'BMI Calculator' })) await fireEvent.press(bmi);
    await fireEvent.press(screen.getByRole('button', { name: 'Latest Diets' }));
    // Compared as a whole and in order, so an extra navigation fails as well. Bio appears twice
    // because two buttons carry that name.
    expect(navigation.opened.map((o) => [o.route, o.params])).toEqual([
      ['foodSearch', { intake: 'morning', date: day(-1) }],
      ['foodSearch', { intake: 'lunch', date: day(-1) }],
      ['foodSearch', { intake: 'dinner', date: day(-1) }],
      ['foodSearch', { intake: 'snack', date: day(-1) }],
      ['exerciseSearch', { date: day(-1) }],
      ['foodItemDetail', { id: 4, orgid: 90, isEdit: true }],
      ['Bio', undefined],
      ['Bio', undefined],
      ['diets', undefined],
    ]);
  });

  test('coming back reloads the counter, every section and the BMI, but not the latest diets', async () => {
    const backend = dashboardBackend();
    const nav = await renderDashboardInStack();
    const loads = () =>
      [
        'data_getCaloriesInfo.php',
        'data_getFoodData.php',
        'data_userExercises.php',
        'data_BMI.php',
        'data_diets.php',
      ].map((script) => backend.requestsTo(script).length);
    // Meals are loaded one by one through the same script, hence four food requests for one visit.
    expect(loads()).toEqual([1, 4, 1, 1, 1]);
    await act(async () => nav.navigate('elsewhere'));
    await act(async () => nav.goBack());
    await flush();
    // One return doubles every count except the diets: four more meal requests make eight, while
    // the last script stays at one.
    expect(loads()).toEqual([2, 8, 2, 2, 1]);
    expect(screen.getByText('52 Kcal')).toBeTruthy();
  });

  test('two returns before a reload answers show the spinner, not the chart of the visit before', async () => {
    const backend = dashboardBackend();
    // Resolvers of the counter requests left unanswered, in the order they were sent.
    const held: ((v: unknown) => void)[] = [];
    let visit = 0;
    backend.on({
      'data_getCaloriesInfo.php': () => {
        visit += 1;
        // Only the first visit is answered at once, with a total that is easy to recognise. Later
        // requests hang until the test resolves them.
        if (visit === 1) return { ...chart, total: 101 };
        return new Promise((resolve) => held.push(resolve));
      },
    });
    const nav = await renderDashboardInStack();
    expect(screen.getByText('Total Calories To Burn: 101')).toBeTruthy();
    // Leaves and returns twice while no reload has been answered, so the second return starts from
    // a load that is still pending.
    for (let i = 0; i < 2; i++) {
      await act(async () => nav.navigate('elsewhere'));
      await act(async () => nav.goBack());
      await flush();
    }
    // Proves that both returns sent a request and that neither has an answer yet; otherwise the
    // missing old total would say nothing.
    expect(held).toHaveLength(2);
    expect(screen.queryByText('Total Calories To Burn: 101')).toBeNull();
    // Answers the newest request only; the first held one stays open to the end of the test.
    await act(async () => held[1]({ ...chart, total: 303 }));
    expect(screen.getByText('Total Calories To Burn: 303')).toBeTruthy();
  });

  test('section cards, "Add an item" and the add buttons with their leading blank', async () => {
    const backend = dashboardBackend();
    // Replaces the empty activities answer, so one section fewer shows "Add an item" than in the
    // default dashboard.
    backend.on({
      'data_userExercises.php': () => [activityItem(2, { orgid: 7, title: 'rowing', calories: 120 })],
    });
    const { navigation } = await renderScreen(Calories, { user: 'u1' });
    expect(screen.getByText('120 Kcal Burned')).toBeTruthy();
    // Breakfast, dinner and snacks are empty; lunch and the activities are not.
    expect(screen.getAllByText('Add an item')).toHaveLength(3);
    const addFood = screen.getAllByText(' Add Food');
    expect(addFood).toHaveLength(4);
    // The fourth button belongs to the snacks, as the meals follow the order breakfast, lunch,
    // dinner, snacks.
    await fireEvent.press(addFood[3]);
    await fireEvent.press(screen.getByText(' Add Activity'));
    await fireEvent.press(screen.getByText('120 Kcal Burned'));
    expect(navigation.opened.map((o) => [o.route, o.params])).toEqual([
      ['foodSearch', { intake: 'snack', date: day(0) }],
      ['exerciseSearch', { date: day(0) }],
      ['exerciseItemDetail', { id: 2, orgid: 7, isEdit: true }],
    ]);
  });

  test('an answer for a day no longer shown is dropped', async () => {
    // Resolvers by requested date, so the test can answer the days in whichever order it likes.
    const pending: Record<string, (v: unknown) => void> = {};
    const backend = dashboardBackend();
    backend.on({
      'data_getCaloriesInfo.php': (q) =>
        new Promise((resolve) => {
          // The request stays open until the test calls this, which leaves today's load unanswered
          // while the screen moves to yesterday.
          pending[q.get('date')!] = resolve;
        }),
    });
    await renderScreen(Calories, { user: 'u1' });
    await fireEvent.press(screen.getByLabelText('Previous day'));
    await flush();
    // Yesterday, the day on screen, is answered first and today's older request afterwards. If the
    // last answer to arrive simply won, 999 would replace 111.
    await act(async () => pending[day(-1)]({ ...chart, total: 111 }));
    await act(async () => pending[day(0)]({ ...chart, total: 999 }));
    expect(screen.getByText('Total Calories To Burn: 111')).toBeTruthy();
    expect(screen.queryByText('Total Calories To Burn: 999')).toBeNull();
  });
});

describe('FoodSearch', () => {
  // Ids start at 1 and ratings run 0, 1, 2, 3 and round again, so six foods include two rated 0.
  // The titles are lower case, which makes the capitalised text on screen the screen's own work.
  const foods = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => foodItem(i + 1, { title: `${prefix} food ${i}`, rating: i % 4 }));

  test('asks for the unfiltered list, then only for 3+ characters or an empty query', async () => {
    // Six foods without a query and two with one: the longer page offers "Load More...", the
    // shorter one doesn't.
    const backend = fakeBackend({
      'data_getFoodData.php': (q) => foods(q.get('query') ? 2 : 6, q.get('query') || 'plain'),
    });
    await renderScreen(FoodSearch, { user: 'u1', params: { intake: 'lunch', date: '2026-03-02' } });
    const asked = () =>
      backend
        .requestsTo('data_getFoodData.php')
        .map((u) => [u.searchParams.get('query'), u.searchParams.get('page')]);
    expect(asked()).toEqual([['', '1']]);
    expect(screen.getByText('Plain Food 0')).toBeTruthy();
    expect(screen.getByText('Load More...')).toBeTruthy();
    // Every result shows its rating badge, 0 included.
    expect(screen.getAllByTestId('rating-badge')).toHaveLength(6);

    const field = screen.getByPlaceholderText('Search...');
    // One and two characters are too short to search for: no request goes out and the earlier list
    // stays on screen.
    await fireEvent.changeText(field, 'a');
    await fireEvent.changeText(field, 'ap');
    await flush();
    expect(asked()).toEqual([['', '1']]);
    expect(screen.getByText('Plain Food 0')).toBeTruthy();

    await fireEvent.changeText(field, 'app');
    await flush();
    expect(asked()).toEqual([
      ['', '1'],
      ['app', '1'],
    ]);
    expect(screen.getByText('App Food 1')).toBeTruthy();
    expect(screen.queryByText('Load More...')).toBeNull();

    // Load a second page, then come back to the same query: the list starts over at page 1.
    backend.on({
      'data_getFoodData.php': (q) => foods(q.get('page') === '1' ? 5 : 3, q.get('query') || 'plain'),
    });
    await fireEvent.changeText(field, 'apples');
    await flush();
    // Page 1 brings five foods and page 2 three more, so appending gives eight.
    await fireEvent.press(screen.getByText('Load More...'));
    await flush();
    expect(screen.getAllByText(/^Apples Food/)).toHaveLength(8);
    // Passing through a query that is too short and back must start over. Five foods instead of
    // eight show that page 2 was not kept.
    await fireEvent.changeText(field, 'ap');
    await fireEvent.changeText(field, 'apples');
    await flush();
    expect(screen.getAllByText(/^Apples Food/)).toHaveLength(5);

    // Clearing the field asks for the unfiltered list, also when it is the one already shown.
    await fireEvent.changeText(field, '');
    await flush();
    // A single letter sends nothing, so clearing it returns to the list already shown, and that
    // must still send a request.
    await fireEvent.changeText(field, 'a');
    await fireEvent.changeText(field, '');
    await flush();
    // Skips the two requests checked earlier. The two empty queries at the end are the two times
    // the field was cleared.
    expect(asked().slice(2)).toEqual([
      ['apples', '1'],
      ['apples', '2'],
      ['apples', '1'],
      ['', '1'],
      ['', '1'],
    ]);
  });

  test('a result opens the item with the received day and meal', async () => {
    fakeBackend({ 'data_getFoodData.php': () => [foodItem('f7', { title: 'oat' })] });
    const { navigation } = await renderScreen(FoodSearch, {
      user: 'u1',
      params: { intake: 'snack', date: '2026-03-02' },
    });
    await fireEvent.press(screen.getByText('Oat'));
    // The record's orgid is null, and the route receives none, so the item opens as a catalogue
    // item. toEqual treats an undefined property like an absent one.
    expect(navigation.opened).toEqual([
      {
        route: 'foodItemDetail',
        params: { id: 'f7', orgid: undefined, date: '2026-03-02', intake: 'snack' },
      },
    ]);
  });
});

describe('item screens', () => {
  // The measure doubles as the quantity field's placeholder, by which the tests find the field.
  const food = foodItem(4, {
    title: 'green apple',
    category: 'Fruit',
    calories: 52,
    protein: 0.3,
    fat: 0.2,
    carbs: 14,
    measure: 'piece',
    description: '<p>Crisp</p>',
  });

  test('a catalogue item: quantity rules, a save without id stays, a save with id goes back', async () => {
    const backend = fakeBackend({
      'data_getFoodData.php': () => [food],
      'data_saveFood.php': () => ({}),
    });
    const { navigation } = await renderScreen(FoodItemDetail, {
      user: 'u1',
      params: { id: 4, date: '2026-03-02', intake: 'lunch' },
    });
    expect(backend.requestsTo('data_getFoodData.php')[0].search).toBe('?limit=1&orgId=&id=4');
    expect(screen.getByText('Green Apple')).toBeTruthy();
    // No orgid was passed, so this is not a diary entry and there is nothing to remove.
    expect(screen.queryByLabelText('Remove')).toBeNull();
    const field = screen.getByPlaceholderText('piece');
    const add = () => screen.getByRole('button', { name: 'Add Item' });
    // The suggested quantity to start from.
    expect(field.props.value).toBe('1');
    await fireEvent.changeText(field, '');
    expect(add()).toBeDisabled();

    // Zero becomes 1, the filter's smallest quantity.
    await fireEvent.changeText(field, '0');
    expect(field.props.value).toBe('1');
    // A comma turns into a point, and a trailing point is kept so that decimals can follow. In the
    // next edit a second separator is dropped, leaving 2.5.
    await fireEvent.changeText(field, '2,');
    expect(field.props.value).toBe('2.');
    await fireEvent.changeText(field, '2.5,');
    expect(field.props.value).toBe('2.5');
    expect(field.props.keyboardType).toBe('decimal-pad');
    expect(add()).toBeEnabled();
    await fireEvent.press(add());
    await flush();
    expect(sent(backend, 'data_saveFood.php')).toBe('?id=4&qtn=2.5&user=u1&date=2026-03-02&intake=lunch');
    // The answer was an empty object, which names no new entry. The save therefore doesn't count
    // as done: no message, no way back, and the quantity is kept for another try.
    expect(toasts).toEqual([]);
    expect(navigation.goBacks).toBe(0);
    expect(field.props.value).toBe('2.5');

    // The same press, now answered with an id, reports success and leaves the screen once.
    backend.on({ 'data_saveFood.php': () => ({ id: 77 }) });
    await fireEvent.press(add());
    await flush();
    expect(toasts).toEqual(['Item Added']);
    expect(navigation.goBacks).toBe(1);
  });

  test.each([
    ['the most the server takes', '10000', true],
    ['just above it', '10001', false],
    ['five nines', '99999', false],
  ])('a quantity of %s (%s): addable %p, and a message says the limit when not', async (_c, typed, ok) => {
    const backend = fakeBackend({
      'data_getFoodData.php': () => [food],
      'data_saveFood.php': () => ({ id: 5 }),
    });
    await renderScreen(FoodItemDetail, {
      user: 'u1',
      params: { id: 4, date: '2026-03-02', intake: 'lunch' },
    });
    await fireEvent.changeText(screen.getByPlaceholderText('piece'), typed);
    const add = screen.getByRole('button', { name: 'Add Item' });
    expect(add.props.accessibilityState.disabled).toBe(!ok);
    // The message and the disabled button go together: the text is absent exactly when the
    // quantity can be added.
    expect(screen.queryByText('The quantity can be at most 10000') === null).toBe(ok);
    // Pressed even when disabled, to show that no request goes out for a quantity over the limit.
    await fireEvent.press(add);
    await flush();
    expect(backend.requestsTo('data_saveFood.php')).toHaveLength(ok ? 1 : 0);
  });

  test.each([
    ['confirmed', { success: true }, ['Item removed'], 1],
    ['refused', { error: 'not yours' }, ['Item could not be removed'], 0],
    // No answer: the server may not have it, so the removal waits to be sent again with its rid.
    ['unanswered', undefined, ['Waiting to sync'], 1],
  ])('a diary entry: disabled field, "Added Item", removal %s', async (_name, answer, shown, backs) => {
    // The orgid makes this a diary entry, and its stored quantity of 3 fills the field instead of
    // the suggested 1.
    const backend = fakeBackend({
      'data_getFoodData.php': () => [{ ...food, orgid: 90, qtn: 3 }],
      'data_removeFood.php': () => answer,
    });
    const { navigation } = await renderScreen(FoodItemDetail, {
      user: 'u1',
      params: { id: 4, orgid: 90, isEdit: true },
    });
    expect(screen.getByDisplayValue('3').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Added Item' })).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Remove'));
    await flush();
    // The removal names the entry, 90, and not the catalogue item, 4.
    expect(sent(backend, 'data_removeFood.php')).toBe('?id=90&user=u1');
    expect(toasts).toEqual(shown);
    expect(navigation.goBacks).toBe(backs);
  });

  test('an activity shows calories and its capitalised duration label, or "Qtn" without a measure', async () => {
    // Item 1 has a measure and a stored quantity; item 2 keeps the empty measure of the test
    // record, which brings out the fallback label and placeholder.
    fakeBackend({
      'data_userExercises.php': (q) =>
        q.get('id') === '1'
          ? [activityItem(1, { title: 'brisk walk', calories: 4, duration: 30, measure: 'minutes', qtn: 30 })]
          : [activityItem(2, { title: 'rowing', calories: 8, duration: 10 })],
    });
    await renderScreen(ExerciseItemDetail, { user: 'u1', params: { id: 1, date: '2026-03-02' } });
    expect(screen.getByText('Duration In Minutes')).toBeTruthy();
    expect(screen.getByDisplayValue('30')).toBeTruthy();
    await renderScreen(ExerciseItemDetail, { user: 'u1', params: { id: 2, date: '2026-03-02' } });
    expect(screen.getByText('Duration in')).toBeTruthy();
    expect(screen.getByPlaceholderText('Qtn')).toBeTruthy();
  });
});
