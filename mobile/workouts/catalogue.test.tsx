/*
 * Tests the screens and home rows that list workouts, goals and levels: paging, empty and failed
 * answers, choice of picture, card contents and navigation. Each test installs a fakeBackend with
 * one handler per endpoint, renders a screen with renderScreen, then checks what is on screen,
 * which requests went out or which routes were opened. The backend has to be in place before the
 * render, because the screens fetch as they mount. Tables of screens run the same body where
 * several must behave alike or differ in one expected value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeBackend, type Handler } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { CustomWorkouts } from './CustomWorkouts';
import { Goals } from './Goals';
import { GoalsRow } from './GoalsRow';
import { Levels } from './Levels';
import { LevelsRow } from './LevelsRow';
import { PremiumWorkoutsRow } from './PremiumWorkoutsRow';
import { SingleGoal } from './SingleGoal';
import { SingleLevel } from './SingleLevel';
import { facet, many, pictures, workout } from './testRecords';
import { Workouts } from './Workouts';

// Screens take their own route props; renderScreen supplies them.
type Screen = ComponentType<any>;

/** Answers page n with pages[n - 1], and the empty list beyond. */
const paged =
  (pages: unknown[][]): Handler =>
  (q) =>
    pages[Number(q.get('page')) - 1] ?? [];

/**
 * getByRole throws when the button is missing, so each call also checks that more can be loaded.
 * The press must be awaited, or the next expectation runs before the new page has rendered.
 */
const loadMore = () => fireEvent.press(screen.getByRole('button', { name: 'Load More...' }));

// The threshold is 5 entries on the first page: fewer end the list silently, while 5 offer the
// button.
describe('paged workout lists', () => {
  test('4 entries: the cards and nothing below them', async () => {
    fakeBackend({ 'data_workouts.php': paged([many(workout, 4)]) });
    await renderScreen(Workouts);
    expect(screen.getAllByTestId('workout-picture')).toHaveLength(4);
    expect(screen.queryByText('Load More...')).toBeNull();
    expect(screen.queryByText('No More Items')).toBeNull();
  });

  // A full first page cannot tell whether more follows, so the button appears and page 2 has to be
  // asked. Its empty answer swaps the button for the end message, and the request log shows that
  // each page was asked once.
  test('exactly 5: "Load More..."; an empty page 2 ends with "No More Items" and keeps the 5', async () => {
    const backend = fakeBackend({ 'data_goals.php': paged([many(facet, 5)]) });
    await renderScreen(Goals);
    expect(screen.getAllByTestId('facet-picture')).toHaveLength(5);
    await loadMore();
    expect(screen.getByText('No More Items')).toBeTruthy();
    expect(screen.queryByText('Load More...')).toBeNull();
    expect(screen.getAllByTestId('facet-picture')).toHaveLength(5);
    expect(backend.requestsTo('data_goals.php').map((u) => u.searchParams.get('page'))).toEqual(['1', '2']);
  });

  // The pages hold workouts 1 to 5, 6 to 8 and 9 to 10; the third argument of many is the first
  // number. Page 2 is shorter than the threshold and still keeps the button: after page 1 it takes
  // an empty page to end the list.
  test('a short page 2 is appended and keeps the button; each tap asks the next page', async () => {
    const backend = fakeBackend({
      'data_workouts.php': paged([many(workout, 5), many(workout, 3, 6), many(workout, 2, 9)]),
    });
    await renderScreen(SingleLevel, { params: { id: 'lvl-2', title: 'Hard' } });
    await loadMore();
    expect(screen.getAllByTestId('workout-picture')).toHaveLength(8);
    expect(screen.getByText('Load More...')).toBeTruthy();
    // The first of these taps brings workouts 9 and 10, the second asks page 4, which is beyond
    // the list and therefore empty.
    await loadMore();
    await loadMore();
    expect(screen.getByText('No More Items')).toBeTruthy();
    // Comparing the labels in order catches duplicated, lost or reordered cards, which the count
    // of 10 alone would not.
    expect(screen.getAllByLabelText(/^Workout \d+$/).map((card) => card.props.accessibilityLabel)).toEqual(
      many((n) => `Workout ${n}`, 10),
    );
    const asked = backend.requestsTo('data_workouts.php');
    expect(asked.map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3', '4']);
    // The level's id goes out as received.
    expect(
      asked.every((u) => u.searchParams.get('level') === 'lvl-2' && u.searchParams.get('order') === 'desc'),
    ).toBe(true);
  });

  test('a further page that fails leaves the list as it was and paging goes on', async () => {
    // Both attempts of the read fail, so the page gets no answer.
    let failures = 0;
    fakeBackend({
      'data_levels.php': (q) => {
        // Counts the attempts, so page 2 fails exactly twice and is answered from the third
        // request on.
        if (q.get('page') === '2' && failures < 2) {
          failures += 1;
          throw new Error('offline');
        }
        return q.get('page') === '1' ? many(facet, 5) : [];
      },
    });
    await renderScreen(Levels);
    await loadMore();
    expect(screen.getAllByTestId('facet-picture')).toHaveLength(5);
    expect(screen.getByText('Load More...')).toBeTruthy();
    // The two failures are used up, so this tap gets the empty list and paging reaches its normal
    // end.
    await loadMore();
    expect(screen.getByText('No More Items')).toBeTruthy();
  });
});

describe('empty lists', () => {
  // null in the last column marks the screen that must not print the empty message; the others
  // must print it.
  test.each<[string, Screen, object, string | null]>([
    ['Workouts shows only its two buttons', Workouts, {}, null],
    ['SingleGoal', SingleGoal, { params: { id: 3, title: 'Lean' } }, 'No Items Found'],
    ['SingleLevel', SingleLevel, { params: { id: 3, title: 'Easy' } }, 'No Items Found'],
    ['CustomWorkouts', CustomWorkouts, { user: 'u-1' }, 'No Items Found'],
  ])('%s', async (_name, Screen, options, emptyText) => {
    fakeBackend({ 'data_workouts.php': () => [] });
    await renderScreen(Screen, options);
    expect(screen.queryAllByTestId('workout-picture')).toHaveLength(0);
    expect(screen.queryByText('Load More...')).toBeNull();
    if (emptyText) expect(screen.getByText(emptyText)).toBeTruthy();
    else expect(screen.queryByText('No Items Found')).toBeNull();
  });

  // A handler that returns undefined plays a request that fails. The user sees the same text as
  // for an empty list, not an error.
  test('a failed first page looks like an empty one', async () => {
    fakeBackend({ 'data_workouts.php': () => undefined });
    await renderScreen(SingleGoal, { params: { id: 3, title: 'Lean' } });
    expect(screen.getByText('No Items Found')).toBeTruthy();
  });

  test('Workouts with an empty page still offers Goals and Levels', async () => {
    fakeBackend({ 'data_workouts.php': () => [] });
    const { navigation } = await renderScreen(Workouts);
    // Both presses go to the same recorder, so the expected routes also fix which button leads
    // where.
    await fireEvent.press(screen.getByRole('button', { name: 'Goals' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Levels' }));
    expect(navigation.opened.map((o) => o.route)).toEqual(['goals', 'levels']);
  });
});

describe('picture rule with the gender "female"', () => {
  const female = (n: number) => `https://img.test/workout-${n}-female.png`;
  const male = (n: number) => `https://img.test/workout-${n}.png`;
  // The gender is "female" in every row, yet SingleGoal, SingleLevel and CustomWorkouts expect the
  // default picture: the rule is switched on per screen, and this table pins which ones use it.
  test.each<[string, Screen, object, string, string[]]>([
    ['Workouts', Workouts, {}, 'workout-picture', [female(1), female(2)]],
    ['SingleGoal', SingleGoal, { params: { id: 1, title: 'G' } }, 'workout-picture', [male(1), male(2)]],
    ['SingleLevel', SingleLevel, { params: { id: 1, title: 'L' } }, 'workout-picture', [male(1), male(2)]],
    ['CustomWorkouts', CustomWorkouts, { user: 'u-1' }, 'workout-picture', [male(1), male(2)]],
    ['PremiumWorkoutsRow', PremiumWorkoutsRow, {}, 'premium-picture', [female(1), female(2)]],
  ])('%s', async (_name, Screen, options, testID, expected) => {
    // Page 1 alone has records, so a screen that asks further gets no repeated cards that would
    // upset the expected list.
    fakeBackend({ 'data_workouts.php': (q) => (q.get('page') === '1' ? many(workout, 2) : []) });
    await renderScreen(Screen, { gender: 'female', ...options });
    expect(pictures(screen.getAllByTestId(testID))).toEqual(expected);
  });

  test.each<[string, Screen, string]>([
    ['Goals', Goals, 'facet-picture'],
    ['Levels', Levels, 'facet-picture'],
    ['GoalsRow', GoalsRow, 'goal-picture'],
  ])('%s shows the female facet pictures', async (_name, Screen, testID) => {
    // One answer serves both endpoints, so the same body fits all three rows whichever endpoint
    // the screen reads.
    const answer = () => many(facet, 2);
    fakeBackend({ 'data_goals.php': answer, 'data_levels.php': answer });
    await renderScreen(Screen, { gender: 'female' });
    expect(pictures(screen.getAllByTestId(testID))).toEqual([
      'https://img.test/facet-1-female.png',
      'https://img.test/facet-2-female.png',
    ]);
  });

  // Just the exact word "female" switches the picture; other values keep the default.
  test.each(['male', ''])('gender %j shows the default picture', async (gender) => {
    fakeBackend({ 'data_workouts.php': () => [workout(1)] });
    await renderScreen(Workouts, { gender });
    expect(pictures(screen.getAllByTestId('workout-picture'))).toEqual([male(1)]);
  });
});

describe('cards', () => {
  // The same record is shown by both screens. The joined form has two spaces on each side of the
  // middle dot, so the expected text must keep them.
  test('CustomWorkouts joins duration and level; elsewhere the duration stands alone', async () => {
    const backend = fakeBackend({
      'data_workouts.php': () => [workout(1, { duration: '4 weeks', level: 'Pro' })],
    });
    await renderScreen(CustomWorkouts, { user: 'u-42' });
    expect(screen.getByText('4 weeks  \u00b7  Pro')).toBeTruthy();
    expect(backend.requestsTo('data_workouts.php')[0].searchParams.get('user')).toBe('u-42');

    // screen refers to the latest render, so the checks from here on look at Workouts and no
    // longer at CustomWorkouts.
    await renderScreen(Workouts);
    expect(screen.getByText('4 weeks')).toBeTruthy();
    expect(screen.queryByText('4 weeks  \u00b7  Pro')).toBeNull();
  });

  // Two cards are drawn, but just the one with rate 7 contributes icons: three lit and none dim. A
  // badge drawn for rate 0 would show up as extra icons.
  test('rate icons only for a non-zero rate; a card opens the details with id and title', async () => {
    fakeBackend({ 'data_workouts.php': () => [workout('w-0', { rate: 0 }), workout(7, { rate: 7 })] });
    const { navigation } = await renderScreen(Workouts);
    expect(screen.getAllByTestId('rate-lit')).toHaveLength(3);
    expect(screen.queryAllByTestId('rate-dim')).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Workout w-0'));
    expect(navigation.opened).toEqual([
      { route: 'workoutdetails', params: { id: 'w-0', title: 'Workout w-0' } },
    ]);
  });

  // One id is the text "7" and the other the number 7. toEqual tells them apart, so a conversion
  // on the way to the route would fail here.
  test('facet cards and home rows open their goal or level with the record id as received', async () => {
    fakeBackend({
      'data_goals.php': () => [facet('7', { title: 'Lose weight' })],
      'data_levels.php': () => [facet(7, { title: 'Beginner' })],
    });
    // Each render returns its own navigation recorder; keeping both results lets the two lists of
    // opened routes be checked separately.
    const goals = await renderScreen(Goals);
    await fireEvent.press(screen.getByLabelText('Lose weight'));
    const row = await renderScreen(LevelsRow);
    await fireEvent.press(screen.getByLabelText('Beginner'));
    expect(goals.navigation.opened).toEqual([
      { route: 'singlegoal', params: { id: '7', title: 'Lose weight' } },
    ]);
    expect(row.navigation.opened).toEqual([{ route: 'singlelevel', params: { id: 7, title: 'Beginner' } }]);
  });

  test('the header shows the title parameter unchanged', async () => {
    fakeBackend({ 'data_workouts.php': () => [] });
    await renderScreen(SingleGoal, { params: { id: 1, title: '  Lean & Mean ' }, header: { kind: 'title' } });
    expect(screen.getByText('  Lean & Mean ')).toBeTruthy();
  });

  test('a home row asks page 1 once and a failed one is an empty line', async () => {
    const backend = fakeBackend({ 'data_workouts.php': () => undefined });
    await renderScreen(PremiumWorkoutsRow);
    expect(screen.getByTestId('premium-workouts')).toBeTruthy();
    expect(screen.queryAllByTestId('premium-picture')).toHaveLength(0);
    const [asked] = backend.requestsTo('data_workouts.php');
    // Spreading the parameters gives every pair in order, so an added, missing or moved parameter
    // fails the test, not just a wrong value.
    expect([...asked.searchParams]).toEqual([
      ['page', '1'],
      ['limit', '8'],
      ['price', 'premium'],
    ]);
  });
});

describe('filter button', () => {
  // SingleLevel reads the workouts endpoint and Goals its own, which is why both are answered
  // below. The search opens without parameters.
  test.each<[string, Screen, object]>([
    ['Workouts', Workouts, {}],
    ['Goals', Goals, {}],
    ['SingleLevel', SingleLevel, { params: { id: 1, title: 'Easy' } }],
  ])('%s opens the search', async (_name, Screen, options) => {
    fakeBackend({ 'data_workouts.php': () => [], 'data_goals.php': () => [] });
    const { navigation } = await renderScreen(Screen, options);
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigation.opened).toEqual([{ route: 'searchworkout', params: undefined }]);
  });
});
