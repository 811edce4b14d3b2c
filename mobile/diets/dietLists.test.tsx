/*
 * Runs the diet lists, the categories and the latest-diets grid against a fake backend.
 * `pagedDiets` serves numbered pages made by `diets`, so the "Bowl n" titles tell which diets
 * arrived, and the recorded requests tell which pages were asked for. Navigation is recorded too,
 * and the tests compare the routes opened with the ids and titles of the data. After a press that
 * starts a request, a test has to settle the pending promises before it looks at the screen again.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { textsFor } from '../app/Languages';
import { fakeBackend } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { Categories } from './Categories';
import { CustomDiets } from './CustomDiets';
import { dietCardLine } from './DietCard';
import { Diets } from './Diets';
import { gridColumns, LatestDiets } from './LatestDiets';
import type { Diet } from './records';
import { SingleCategory } from './SingleCategory';

const texts = textsFor('en');

/**
 * Ids and titles count on from `from`: diets(3, 7) gives Bowl 7 to Bowl 9, which follow diets(6)
 * without overlap. Calories depend on the position instead, so they start at 300 in each call.
 */
function diets(count: number, from = 1): Diet[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Bowl ${from + i}`,
    image: `https://pics.test/diet-${from + i}.png`,
    category: 'Breakfast',
    calories: 300 + i,
    servings: 2,
    time: '15 min',
    protein: 10,
    fat: 5,
    carbs: 40,
    description: '<p>d</p>',
    ingredients: '<p>i</p>',
    instructions: '<p>s</p>',
  }));
}

/** A backend whose data_diets.php answers page n from `pages[n - 1]` ([] past the end). */
function pagedDiets(pages: Diet[][]) {
  // Pages count from 1 in the request and from 0 in the array. A request without a page becomes
  // index -1, which has no entry and is answered with [] as well.
  return fakeBackend({ 'data_diets.php': (q) => pages[Number(q.get('page')) - 1] ?? [] });
}

/**
 * Awaiting an empty act lets answered requests and the state updates they cause finish before the
 * next query.
 */
const settle = () => act(async () => {});

describe('diet card line', () => {
  // Each row is checked on the function alone and then on a rendered card, so a card that put its
  // line together differently would fail.
  test.each([
    [350, 4, '350 Kcal | Servings:  4'],
    [120, '2-3', '120 Kcal | Servings:  2-3'],
  ])('%p kcal, %p servings → %p', async (calories, servings, line) => {
    // This exact comparison guards the two blanks after "Servings:", since text queries on the
    // screen collapse runs of blanks by default.
    expect(dietCardLine({ calories, servings }, texts)).toBe(line);
    fakeBackend({ 'data_diets.php': () => [{ ...diets(1)[0], calories, servings }] });
    await renderScreen(Diets);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('Diets', () => {
  // 6 is a full page, 5 is exactly the threshold and 4 is one short of it, so the button needs at
  // least 5 diets, not more than 5.
  test.each([
    [6, true],
    [5, true],
    [4, false],
  ])('a first page of %p diets offers "Load More...": %p', async (count, offered) => {
    pagedDiets([diets(count)]);
    await renderScreen(Diets);
    expect(screen.getAllByText(/^Bowl /)).toHaveLength(count);
    expect(screen.queryByText('Load More...') !== null).toBe(offered);
    expect(screen.queryByText('No More Items')).toBeNull();
  });

  test('pages 2 and 3 are appended; an empty page ends the list and keeps every diet', async () => {
    // The second page has 3 diets, fewer than the limit of 6, and the button still stays: it is
    // the empty third page that ends the list, at 6 + 3 = 9 diets.
    const backend = pagedDiets([diets(6), diets(3, 7)]);
    await renderScreen(Diets);
    await fireEvent.press(screen.getByText('Load More...'));
    await settle();
    expect(screen.getAllByText(/^Bowl /)).toHaveLength(9);
    expect(screen.getByText('Load More...')).toBeTruthy();
    await fireEvent.press(screen.getByText('Load More...'));
    await settle();
    expect(screen.getByText('No More Items')).toBeTruthy();
    expect(screen.getAllByText(/^Bowl /)).toHaveLength(9);
    // Three requests for two presses, as the first page is fetched by the render itself.
    expect(
      backend
        .requestsTo('data_diets.php')
        .map((u) => [u.searchParams.get('page'), u.searchParams.get('limit')]),
    ).toEqual([
      ['1', '6'],
      ['2', '6'],
      ['3', '6'],
    ]);
  });

  test('a failed first page shows only the Categories button, which opens "categories"', async () => {
    // Undefined plays a request that failed, as opposed to the [] that stands for a page without
    // diets.
    fakeBackend({ 'data_diets.php': () => undefined });
    const { navigation } = await renderScreen(Diets);
    expect(screen.queryByText('No Items Found')).toBeNull();
    expect(screen.queryByText(/^Bowl /)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
    // The button navigates with the route name alone, so the params are undefined.
    expect(navigation.opened).toEqual([{ route: 'categories', params: undefined }]);
  });

  test('a card opens "dietdetails" with the diet id and title', async () => {
    pagedDiets([diets(2)]);
    const { navigation } = await renderScreen(Diets);
    await fireEvent.press(screen.getByText('Bowl 2'));
    expect(navigation.opened).toEqual([{ route: 'dietdetails', params: { id: 2, title: 'Bowl 2' } }]);
  });
});

describe('SingleCategory', () => {
  test('shows the first 8 of a large category and never the load-more control; title from the params', async () => {
    // Two more pages are ready in the backend, so the missing button comes from 8 diets being
    // under the threshold of 10 and not from a lack of diets.
    const backend = pagedDiets([diets(8), diets(8, 9), diets(4, 17)]);
    await renderScreen(SingleCategory, {
      params: { id: 'c-7', title: 'Soups & Stews' },
      header: { kind: 'title' },
    });
    expect(screen.getAllByText(/^Bowl /)).toHaveLength(8);
    expect(screen.queryByText('Load More...')).toBeNull();
    expect(screen.queryByText('No More Items')).toBeNull();
    expect(screen.queryByText('No Items Found')).toBeNull();
    expect(screen.getByText('Soups & Stews')).toBeTruthy();
    const [request] = backend.requestsTo('data_diets.php');
    // The whole query string is compared, so the order of its parameters counts too.
    expect(request.search).toBe('?category=c-7&page=1&limit=8&order=desc');
  });

  // The screen sets `emptyText`, so a failure and an empty category look the same here, whereas
  // Diets shows no such text.
  test.each([
    ['an empty category', () => []],
    ['a failed request', () => undefined],
  ])('%s shows "No Items Found"', async (_name, answer) => {
    fakeBackend({ 'data_diets.php': answer });
    await renderScreen(SingleCategory, { params: { id: 3, title: 'Empty' } });
    expect(screen.getByText('No Items Found')).toBeTruthy();
  });
});

describe('CustomDiets', () => {
  test("asks for the signed-in user's diets and offers more from 5", async () => {
    // Five diets do not fill a page of 8, yet more are offered: the threshold decides, not whether
    // the page was full.
    const backend = pagedDiets([diets(5)]);
    await renderScreen(CustomDiets, { user: 'uid-42' });
    expect(backend.requestsTo('data_diets.php')[0].search).toBe('?user=uid-42&page=1&limit=8');
    expect(screen.getByText('Load More...')).toBeTruthy();
    expect(screen.queryByText('No Items Found')).toBeNull();
  });

  test('a user without own diets sees "No Items Found"', async () => {
    pagedDiets([]);
    await renderScreen(CustomDiets, { user: 'uid-42' });
    expect(screen.getByText('No Items Found')).toBeTruthy();
  });
});

describe('Categories', () => {
  // Puts back the `isRTL` value replaced in the chevron cases, so that it does not carry over into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  test('rows read "<total> Recipes" in the order answered and open the category', async () => {
    // The total of 0 checks that a falsy number is still printed as "0 Recipes". Vegan comes
    // before Keto so that a sort by title would be noticed.
    fakeBackend({
      'data_categories.php': () => [
        { id: 'c1', title: 'Vegan', image: 'https://pics.test/v.png', total: 12 },
        { id: 'c2', title: 'Keto', image: 'https://pics.test/k.png', total: 0 },
      ],
    });
    const { navigation } = await renderScreen(Categories);
    expect(screen.getByText('12 Recipes')).toBeTruthy();
    expect(screen.getByText('0 Recipes')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Vegan', 'Keto']);
    await fireEvent.press(screen.getByText('Keto'));
    expect(navigation.opened).toEqual([{ route: 'singlecategory', params: { id: 'c2', title: 'Keto' } }]);
  });

  test.each([
    [false, 'chevron-right'],
    [true, 'chevron-left'],
  ] as const)('right-to-left %p: row chevrons are %p', async (rtl, chevron) => {
    // Replaced before the render, so the direction is already in force when the chevrons are
    // chosen.
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    fakeBackend({ 'data_categories.php': () => [{ id: 'c1', title: 'Vegan', image: '', total: 1 }] });
    await renderScreen(Categories);
    // An icon is rendered as a text of one character, so the icon name is turned into that
    // character through the glyph map and looked up as text.
    const glyph = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[chevron]));
    expect(screen.getByText(glyph)).toBeTruthy();
  });
});

describe('LatestDiets', () => {
  // 130 and 268 are exact fits for one and two cells, as 2 * 130 + 8 = 268. 100 is too narrow for
  // even one cell but still gets it, and 700 holds 5 because 708 / 138 is about 5.13.
  test.each([
    [100, 1],
    [130, 1],
    [268, 2],
    [360, 2],
    [414, 3],
    [700, 5],
  ])('a row %p wide holds %p cells of at least 130', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    // Every cell, gaps taken off, is at least 130 wide.
    expect((width - 8 * (columns - 1)) / columns >= 130 || columns === 1).toBe(true);
  });

  test('shows the kcal badge and title of page 1 and opens a diet', async () => {
    const backend = pagedDiets([diets(6)]);
    const { navigation } = await renderScreen(LatestDiets);
    expect(backend.requestsTo('data_diets.php')[0].search).toBe('?page=1&limit=6');
    // The first diet made by `diets` has 300 calories, and the badge shows the figure with its
    // unit but without servings.
    expect(screen.getByText('300 Kcal')).toBeTruthy();
    await fireEvent.press(screen.getByText('Bowl 3'));
    expect(navigation.opened).toEqual([{ route: 'dietdetails', params: { id: 3, title: 'Bowl 3' } }]);
  });
});
