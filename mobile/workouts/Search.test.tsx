/*
 * Tests the workout search from form to results against a fake backend. The form tests cover the
 * facet requests, chip choices and the parameters passed on; the results tests cover the request
 * sent, the pictures and the paging. The last test mounts both screens in real nested navigators
 * to check that the form keeps its state. Each test installs its backend before rendering, because
 * the screens send requests as soon as they mount.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createQueryClient } from '../app/cache/client';
import { PreferencesProvider } from '../app/state';
import { fakeBackend, type Handler } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { SearchResults } from './SearchResults';
import { chipColors } from './SearchSelect';
import { SearchWorkout } from './SearchWorkout';

/**
 * Ids are numbers except Beginner's '4', so a test can see whether an id keeps its type on the way
 * to the results.
 */
const facets: Record<string, Handler> = {
  'data_levels.php': () => [
    { id: 3, title: 'Advanced', image: 'l3.png', image2: 'l3f.png' },
    { id: '4', title: 'Beginner', image: 'l4.png', image2: 'l4f.png' },
  ],
  'data_goals.php': () => [{ id: 1, title: 'Lose weight', image: 'g1.png', image2: 'g1f.png' }],
  'data_equipments.php': () => [{ id: 9, title: 'Kettlebell', image: 'e9.png' }],
  'data_bodyparts.php': () => [{ id: 5, title: 'Glutes', image: 'b5.png', image2: 'b5f.png' }],
};

/**
 * workout(2) is "Programme 2" with pictures w2.png and w2-f.png; the two names differ so that a
 * test can tell which one was drawn.
 */
const workout = (n: number) => ({
  id: n,
  title: `Programme ${n}`,
  image: `https://media.test/w${n}.png`,
  image2: `https://media.test/w${n}-f.png`,
  duration: `${n} weeks`,
  rate: 0,
  level: 'Beginner',
  goal: 'Tone',
  price: 'free',
});

/** Every text on screen, in document order. */
function allTexts(node: unknown): string[] {
  // Walks the rendered tree depth first: strings are the texts, arrays and nodes are descended
  // into, and anything else, such as null, adds nothing.
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(allTexts);
  if (node && typeof node === 'object' && 'children' in node)
    return allTexts((node as { children: unknown }).children);
  return [];
}

/**
 * Finds a chip by its accessible name; getByRole throws when no button or more than one matches,
 * so the names in the fixtures must stay distinct.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const isSelected = (name: string) => chip(name).props.accessibilityState?.selected === true;
/**
 * Returns the result of the press so that callers can await it before checking.
 */
const apply = () => fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));

describe('search form', () => {
  it('asks page 1 of the four facets and shows the groups in order once all four answered', async () => {
    const backend = fakeBackend(facets);
    await renderScreen(SearchWorkout);
    // Each inner list holds all requests to one script, so this also fails if a facet is asked
    // twice.
    expect(
      ['data_levels.php', 'data_goals.php', 'data_equipments.php', 'data_bodyparts.php'].map((s) =>
        backend.requestsTo(s).map((u) => u.search),
      ),
    ).toEqual([['?page=1'], ['?page=1'], ['?page=1'], ['?page=1']]);
    const order = [
      'Free',
      'Premium',
      'Levels',
      'Advanced',
      'Goals',
      'Lose weight',
      'Equipments',
      'Kettlebell',
      'Muscle Groups',
      'Glutes',
    ];
    // Texts outside the expected list, such as Beginner, are dropped first. The comparison then
    // checks order, presence and repeats of the rest.
    const seen = allTexts(screen.toJSON()).filter((t) => order.includes(t));
    expect(seen).toEqual(order);
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
  });

  it.each([
    ['no equipment at all', { 'data_equipments.php': () => [] }],
    ['a failed muscle-group request', { 'data_bodyparts.php': () => undefined }],
  ])('stays on the loading indicator with %s', async (_, broken) => {
    // The later spread replaces one good handler, so three facets still answer and a single
    // missing one is shown to hold back the form.
    fakeBackend({ ...facets, ...broken });
    await renderScreen(SearchWorkout);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Apply Filters')).toBeNull();
  });

  it('Apply Filters with nothing chosen sends every value empty', async () => {
    fakeBackend(facets);
    const { navigation } = await renderScreen(SearchWorkout);
    await apply();
    // All six keys must be present even when unset; an empty string stands for no choice.
    expect(navigation.opened).toEqual([
      {
        route: 'searchresults',
        params: { query: '', price: '', level: '', goal: '', equipment: '', muscle: '' },
      },
    ]);
  });

  it('a second tap clears a chip, another chip replaces it, and ids travel as received', async () => {
    fakeBackend(facets);
    const { navigation } = await renderScreen(SearchWorkout);
    await fireEvent.press(chip('Free'));
    expect(isSelected('Free')).toBe(true);
    await fireEvent.press(chip('Free'));
    expect(isSelected('Free')).toBe(false);
    // Applied after Free was switched on and off again, so the first recorded navigation must
    // carry an empty price.
    await apply();
    await fireEvent.press(chip('Free'));
    await fireEvent.press(chip('Premium'));
    // Advanced is chosen first and then replaced, so the level sent must be Beginner's '4' and not
    // 3.
    await fireEvent.press(chip('Advanced'));
    await fireEvent.press(chip('Beginner'));
    await fireEvent.press(chip('Glutes'));
    await fireEvent.press(chip('Kettlebell'));
    await fireEvent.press(chip('Lose weight'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search...'), '  Core Blast ');
    await apply();
    expect(isSelected('Free')).toBe(false);
    expect(isSelected('Advanced')).toBe(false);
    // The spaces around the query survive, level stays the string '4', and the other ids stay
    // numbers.
    expect(navigation.opened.map((o) => o.params)).toEqual([
      { query: '', price: '', level: '', goal: '', equipment: '', muscle: '' },
      { query: '  Core Blast ', price: 'premium', level: '4', goal: 1, equipment: 9, muscle: 5 },
    ]);
  });

  it.each([
    ['light', true, ['rgba(0,0,0,0.9)', '#fff']],
    ['light', false, ['rgba(0,0,0,0.1)', '#000']],
    ['dark', true, ['rgba(255,255,255,0.2)', '#fff']],
    ['dark', false, ['rgba(255,255,255,0.1)', '#fff']],
  ] as const)(
    'a chip on the %s theme, selected %s, is drawn %o',
    async (theme, selected, [background, label]) => {
      // The colours are checked twice: first from the function alone, then on a rendered chip,
      // which shows that the form really applies them.
      expect(chipColors(theme, selected)).toEqual([background, label]);
      fakeBackend(facets);
      await renderScreen(SearchWorkout, { theme });
      if (selected) await fireEvent.press(chip('Kettlebell'));
      // The style may be nested arrays. Flattening and merging from left to right lets later
      // entries win, as React Native does.
      const style = Object.assign({}, ...[chip('Kettlebell').props.style].flat(3));
      expect(style.backgroundColor).toBe(background);
      const text = screen.getByText('Kettlebell');
      expect(Object.assign({}, ...[text.props.style].flat(3)).color).toBe(label);
    },
  );
});

describe('search results', () => {
  // Some values are set and others empty, so the request check below covers both kinds.
  const params = { query: 'core', price: '', level: 3, goal: '', equipment: '', muscle: 5 };

  it('asks the search with the values in its order, shows default pictures and pages from 5 entries', async () => {
    // Page 1 returns five entries, just enough to reach the threshold for the footer; any later
    // page is empty and ends the list.
    const backend = fakeBackend({
      'data_workouts.php': (q) => (q.get('page') === '1' ? [1, 2, 3, 4, 5].map(workout) : []),
    });
    await renderScreen(SearchResults, { params, gender: 'female' });
    // Compares the whole query string, so the order of the parameters matters as well as their
    // values; empty ones are sent, not left out.
    expect(backend.requestsTo('data_workouts.php').map((u) => u.search)).toEqual([
      '?query=core&price=&level=3&equipment=&muscle=5&goal=&page=1&limit=8',
    ]);
    // The gender is set to female, yet the plain image is expected rather than the "-f" one, which
    // proves that the results ignore the gender setting.
    expect(screen.getAllByTestId('workout-picture').map((p) => p.props.source.uri)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `https://media.test/w${n}.png`),
    );
    await fireEvent.press(screen.getByText('Load More...'));
    expect(backend.requestsTo('data_workouts.php').at(-1)?.searchParams.get('page')).toBe('2');
    expect(screen.getByText('No More Items')).toBeTruthy();
  });

  it.each([
    ['fewer than 5 results', () => [workout(1), workout(2)], 2],
    ['no result', () => [], 0],
    ['a failed request', () => undefined, 0],
  ])('with %s shows no footer and no empty text', async (_, answer, cards) => {
    // Two cards stay below the threshold of five, and an empty answer and a failed one look the
    // same to the user.
    fakeBackend({ 'data_workouts.php': answer });
    await renderScreen(SearchResults, { params });
    expect(screen.queryAllByTestId('workout-picture')).toHaveLength(cards);
    expect(screen.queryByText('Load More...')).toBeNull();
    expect(screen.queryByText('No More Items')).toBeNull();
    expect(screen.queryByText('No Items Found')).toBeNull();
  });

  it('a card opens the workout details whatever its price', async () => {
    // The spread comes first so that the premium price replaces the fixture's 'free'.
    fakeBackend({ 'data_workouts.php': () => [{ ...workout(8), price: 'premium' }] });
    const { navigation } = await renderScreen(SearchResults, { params });
    await fireEvent.press(screen.getByRole('button', { name: 'Programme 8' }));
    expect(navigation.opened).toEqual([{ route: 'workoutdetails', params: { id: 8, title: 'Programme 8' } }]);
  });
});

describe('form and results together', () => {
  it('closing the results shows the form as it was', async () => {
    fakeBackend({ ...facets, 'data_workouts.php': () => [workout(1)] });
    const Modal = createStackNavigator();
    const Main = createStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    // The results belong to the outer navigator and the form to the inner one, so opening the
    // results places them above the still mounted form.
    const MainStack = () => (
      <Main.Navigator initialRouteName="searchworkout">
        <Main.Screen name="searchworkout" component={SearchWorkout} />
      </Main.Navigator>
    );
    await render(
      <QueryClientProvider client={createQueryClient(Infinity)}>
        <PreferencesProvider>
          <NavigationContainer ref={ref}>
            <Modal.Navigator>
              <Modal.Screen name="Main" component={MainStack} />
              <Modal.Screen name="searchresults" component={SearchResults} />
            </Modal.Navigator>
          </NavigationContainer>
        </PreferencesProvider>
      </QueryClientProvider>,
    );
    // Lets the pending facet requests settle; before that the form shows its loading indicator and
    // has no search field to type into.
    await act(async () => {});
    await fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'legs');
    await fireEvent.press(chip('Advanced'));
    await apply();
    await act(async () => {});
    expect(ref.getCurrentRoute()?.name).toBe('searchresults');
    // Goes back through the container, as no button of the results screen is involved.
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('searchworkout');
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('legs');
    expect(isSelected('Advanced')).toBe(true);
    // Beginner must stay unselected, so a form that marked every chip would fail here.
    expect(isSelected('Beginner')).toBe(false);
  });
});
