/*
 * Renders the exercise screens against a fake backend and checks what they draw, where a press
 * leads and which requests they send. Handlers are set with `fakeBackend` before a screen that
 * fetches is rendered, so that its first request already meets them. `renderScreen` supplies route
 * params, theme and gender, and the navigation it returns records opened routes in `opened`. The
 * record builders work the id into titles and picture addresses, which lets the tests spell out
 * the expected values.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HTMLStyles, HTMLStylesDark } from '../app/palette';
import { fakeBackend, type Handler } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { many, pictures } from '../test/records';
import { bodypart, equipment, exercise } from './testRecords';
import { Equipments } from './Equipments';
import { columnsFor, Exercises } from './Exercises';
import { ExercisesLibrary } from './ExercisesLibrary';
import { SingleEquipment } from './SingleEquipment';
import { SingleExercise } from './SingleExercise';
import { SingleMuscle } from './SingleMuscle';

// Screens take their own route props; renderScreen supplies them.
type Screen = ComponentType<any>;

/**
 * Serves the given arrays as pages counted from 1: page 1 reads index 0. A page past the end, or a
 * request without a page number, finds nothing and gets an empty list.
 */
const paged =
  (pages: unknown[][]): Handler =>
  (q) =>
    pages[Number(q.get('page')) - 1] ?? [];

describe('exercise lists by equipment and muscle', () => {
  // The counts sit on either side of the screens' threshold of 8: a first page of 7 shows no
  // footer text, one of 8 offers more. The last column is the one text expected below the list,
  // null for none.
  test.each<[string, Screen, number, string | null]>([
    ['SingleEquipment, 7 exercises', SingleEquipment, 7, null],
    ['SingleEquipment, 8 exercises', SingleEquipment, 8, 'Load More...'],
    ['SingleMuscle, none', SingleMuscle, 0, 'No Items Found'],
  ])('%s', async (_name, Screen, count, below) => {
    fakeBackend({ 'data_exercises.php': paged([many(exercise, count)]) });
    await renderScreen(Screen, { params: { id: 4, title: 'Bench' } });
    expect(screen.queryAllByTestId('exercise-picture')).toHaveLength(count);
    // Checks all three texts in every case, so a footer that showed two of them at once would fail
    // too.
    for (const text of ['Load More...', 'No More Items', 'No Items Found']) {
      if (text === below) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  test('pages on by muscle until an empty page; rows show title and level and open the details', async () => {
    // Page 1 holds exercises 1 to 8, page 2 holds 9 and 10, and page 3 is empty.
    const backend = fakeBackend({ 'data_exercises.php': paged([many(exercise, 8), many(exercise, 2, 9)]) });
    const { navigation } = await renderScreen(SingleMuscle, { params: { id: 'chest', title: 'Chest' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Load More...' }));
    // The second press works only because a short page of two does not end the list. It asks for
    // page 3, and that empty answer brings up 'No More Items'.
    await fireEvent.press(screen.getByRole('button', { name: 'Load More...' }));
    expect(screen.getByText('No More Items')).toBeTruthy();
    expect(screen.getAllByTestId('exercise-picture')).toHaveLength(10);
    expect(screen.getAllByText('Intermediate')).toHaveLength(10);
    // Exercise 9 came with the second page, so this also shows that appended rows can be pressed.
    await fireEvent.press(screen.getByLabelText('Exercise 9'));
    expect(navigation.opened).toEqual([{ route: 'exercisedetails', params: { id: 9, title: 'Exercise 9' } }]);
    // The requests must run 1, 2, 3 with the same muscle, which rules out a page skipped or
    // fetched twice.
    const asked = backend.requestsTo('data_exercises.php');
    expect(asked.map((u) => [u.searchParams.get('muscle'), u.searchParams.get('page')])).toEqual([
      ['chest', '1'],
      ['chest', '2'],
      ['chest', '3'],
    ]);
  });
});

describe('picture rule with the gender "female"', () => {
  // These handlers ignore the query, so every screen gets record 1 and the cases differ only in
  // the picture they choose.
  const answers = {
    'data_exercises.php': () => [exercise(1)],
    'data_bodyparts.php': () => [bodypart(1)],
    'data_equipments.php': () => [equipment(1)],
  };
  // The muscle grid, muscle rows and exercise details expect a female picture. Both equipment
  // screens expect the default one despite the gender, and only the muscle rows expect a
  // thumbnail.
  test.each<[string, Screen, object, string, string]>([
    ['muscle-group grid', Exercises, {}, 'muscle-picture', 'https://img.test/muscle-1-female.png'],
    [
      'SingleMuscle rows',
      SingleMuscle,
      { params: { id: 1, title: 'M' } },
      'exercise-picture',
      'https://img.test/exercise-1-female-thumb.png',
    ],
    ['Equipments rows', Equipments, {}, 'equipment-picture', 'https://img.test/equipment-1.png'],
    [
      'SingleEquipment rows',
      SingleEquipment,
      { params: { id: 1, title: 'E' } },
      'exercise-picture',
      'https://img.test/exercise-1.png',
    ],
    [
      'exercise details',
      SingleExercise,
      { params: { id: 1, title: 'X' } },
      'exercise-details-picture',
      'https://img.test/exercise-1-female.png',
    ],
  ])('%s', async (_name, Screen, options, testID, expected) => {
    fakeBackend(answers);
    await renderScreen(Screen, { gender: 'female', ...options });
    // Comparing the whole array also proves that exactly one picture was drawn.
    expect(pictures(screen.getAllByTestId(testID))).toEqual([expected]);
  });
});

describe('library screens', () => {
  test('the home card opens the muscle groups; their button opens the equipment list', async () => {
    const card = await renderScreen(ExercisesLibrary);
    await fireEvent.press(screen.getByRole('button', { name: 'Exercises Library' }));
    expect(screen.getByText('Browse')).toBeTruthy();
    // The card navigates without params, which `opened` records as undefined.
    expect(card.navigation.opened).toEqual([{ route: 'exercises', params: undefined }]);

    fakeBackend({ 'data_bodyparts.php': () => [bodypart('b-1')] });
    const grid = await renderScreen(Exercises);
    await fireEvent.press(screen.getByRole('button', { name: 'Exercises By Equipment' }));
    await fireEvent.press(screen.getByLabelText('Muscle b-1'));
    // One list covers both presses, so their order is checked as well. The string id 'b-1' must
    // reach the params unchanged.
    expect(grid.navigation.opened).toEqual([
      { route: 'equipments', params: undefined },
      { route: 'singlemuscle', params: { id: 'b-1', title: 'Muscle b-1' } },
    ]);
  });

  test('a failed muscle-group request leaves only the button; a failed equipment list is empty', async () => {
    // A handler that returns undefined plays a failed request, unlike one that returns an empty
    // array.
    fakeBackend({ 'data_bodyparts.php': () => undefined, 'data_equipments.php': () => undefined });
    await renderScreen(Exercises);
    expect(screen.getByRole('button', { name: 'Exercises By Equipment' })).toBeTruthy();
    expect(screen.queryAllByTestId('muscle-picture')).toHaveLength(0);
    await renderScreen(Equipments);
    expect(screen.queryAllByTestId('equipment-picture')).toHaveLength(0);
    expect(screen.queryByText('No Items Found')).toBeNull();
  });

  test('an equipment row opens its exercises', async () => {
    fakeBackend({ 'data_equipments.php': () => [equipment('kb')] });
    const { navigation } = await renderScreen(Equipments);
    await fireEvent.press(screen.getByLabelText('Equipment kb'));
    expect(navigation.opened).toEqual([
      { route: 'singleequipment', params: { id: 'kb', title: 'Equipment kb' } },
    ]);
  });

  // Widths chosen around the rounding: 600 gives 582 / 142 = 4.1, so 4; 260 gives 242 / 142 = 1.7,
  // so 1; 100 gives 0.6, which rounds down to 0 and is raised to 1.
  test.each([
    [390, 2],
    [260, 1],
    [100, 1],
    [600, 4],
  ])('a window %i wide holds %i columns of at least 130', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });
});

describe('SingleExercise', () => {
  // Renders the details for id 5. The fake answers only when the query carries that id, so a
  // screen that failed to send it would get an empty list and no record. The title 'ignored' is
  // there to differ from the record's own.
  const open = (theme: 'light' | 'dark' = 'light', record = exercise(5)) => {
    fakeBackend({ 'data_exercises.php': (q) => (q.get('id') === '5' ? [record] : []) });
    return renderScreen(SingleExercise, { params: { id: '5', title: 'ignored' }, theme });
  };
  const section = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('figures verbatim; the three sections open and close independently', async () => {
    await open();
    expect(screen.getByText('Exercise 5')).toBeTruthy();
    for (const text of ['Reps', '12', 'Sets', '4', 'Rest', '60 seconds'])
      expect(screen.getByText(text)).toBeTruthy();
    // Closed sections must have no body in the tree at all.
    expect(screen.queryAllByTestId('section-body')).toHaveLength(0);

    await section('Instructions');
    expect(screen.getByText('Lower slowly.')).toBeTruthy();
    // Opening one section must leave the other two shut; the texts looked for here belong to tips
    // and information.
    expect(screen.queryByText('Keep your back flat.')).toBeNull();
    expect(screen.queryByText('Muscle Involved')).toBeNull();

    await section('Tips');
    await section('Information');
    expect(screen.getByText('Keep your back flat.')).toBeTruthy();
    expect(screen.getByText('Lower slowly.')).toBeTruthy();
    expect(screen.getByText('Muscle Involved')).toBeTruthy();
    expect(screen.getByText('Chest, Triceps')).toBeTruthy();

    // The second press closes instructions, while tips has to stay open.
    await section('Instructions');
    expect(screen.queryByText('Lower slowly.')).toBeNull();
    expect(screen.getByText('Keep your back flat.')).toBeTruthy();
  });

  test('an empty tips fragment opens to an empty section', async () => {
    await open('light', exercise(5, { tips: '' }));
    await section('Tips');
    // The body must exist, as the section did open, yet hold no text: the pattern matches any text
    // of at least one character.
    const [body] = screen.getAllByTestId('section-body');
    expect(within(body).queryByText(/./)).toBeNull();
  });

  test.each([
    ['light', HTMLStyles],
    ['dark', HTMLStylesDark],
  ] as const)('the %s theme draws the HTML with its style set', async (theme, styles) => {
    await open(theme);
    await section('Instructions');
    const text = screen.getByText('Lower slowly.');
    // A style prop may be nested arrays with empty entries. Flattening it and merging from left to
    // right gives the colour that takes effect, since a later style wins.
    const flat = [text.props.style].flat(Infinity).filter(Boolean);
    const color = Object.assign({}, ...flat).color;
    const own = (styles.p as { color?: string }).color;
    const dark = (HTMLStylesDark.p as { color?: string }).color;
    // A style set may leave the paragraph colour out. There is then no exact value to compare, so
    // the test asks only that the dark set's colour is not in use.
    if (own) expect(color).toBe(own);
    else expect(color).not.toBe(dark);
  });

  test('a failed fetch keeps loading; an empty answer shows "No Items Found"', async () => {
    fakeBackend({ 'data_exercises.php': () => undefined });
    await renderScreen(SingleExercise, { params: { id: 5, title: '' } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The handlers are replaced before the second render, so the same screen now meets an answer
    // without records instead of a failure.
    fakeBackend({ 'data_exercises.php': () => [] });
    await renderScreen(SingleExercise, { params: { id: 5, title: '' } });
    expect(screen.getByText('No Items Found')).toBeTruthy();
  });
});
