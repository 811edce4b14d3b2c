/*
 * Exercises the diet details screen against a fake backend and the `dietsFav` entry in
 * AsyncStorage. Most cases go through `open`, which seeds the storage, installs the backend and
 * renders, in that order. The heart cases then press the toggle and compare the icon on screen,
 * and mostly the stored list too, with what the press should have done. Cases about the loading
 * state install their own backend answer, and the last one feeds scroll events to the body and
 * reads the opacity of the header layer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HeaderSpec } from '../app/navigation/routeSpec';
import { fakeBackend } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { DietDetails } from './DietDetails';
import type { Diet } from './records';

/**
 * The fat of 7.5 checks that a fraction is displayed as it came, without rounding.
 */
const diet: Diet = {
  id: 5,
  title: 'Green Lentil Soup',
  image: 'https://pics.test/lentil.png',
  category: 'Soups',
  calories: 350,
  servings: 4,
  time: '20 min',
  protein: 21,
  fat: 7.5,
  carbs: 48,
  description: '<p>A warming bowl.</p>',
  ingredients: '<ul><li>Lentils</li></ul>',
  instructions: '<ol><li>Simmer slowly.</li></ol>',
};

const header: HeaderSpec = { kind: 'transparent', button: 'lightClose' };
/**
 * What the heart is expected to store for `diet`: id, title and image only, with the id still a
 * number.
 */
const entry = { id: 5, title: 'Green Lentil Soup', image: 'https://pics.test/lentil.png' };

/**
 * Storage is written before the render because the first state of the heart comes from it. Leaving
 * `stored` out writes nothing at all, which differs from storing an empty list.
 */
async function open(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('dietsFav', stored);
  const backend = fakeBackend({ 'data_diets.php': () => [diet] });
  await renderScreen(DietDetails, { params: { id: 5, title: 'Green Lentil Soup' }, header });
  return backend;
}

const heart = () => screen.getByRole('togglebutton', { name: 'Favorites' });
const shows = (icon: 'heart' | 'heart-outline') => expect(screen.getByTestId(icon)).toBeTruthy();
/**
 * A missing key gives null through the 'null' fallback. Unparsable text would make JSON.parse
 * throw, so the 'not json' case reads the raw item instead.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('dietsFav')) ?? 'null');
/**
 * The empty async act lets pending storage work and the state updates that follow it finish before
 * the icon is checked.
 */
const press = async () => {
  await fireEvent.press(heart());
  await act(async () => {});
};

test('shows the picture block, the four figures as received and the three HTML cards', async () => {
  const backend = await open();
  expect(backend.requestsTo('data_diets.php')[0].search).toBe('?id=5&limit=1');
  expect(screen.getByText('Soups')).toBeTruthy();
  expect(screen.getByText('Green Lentil Soup')).toBeTruthy();
  // This line uses other texts than the diet card does, so a single blank follows "Servings:"
  // here.
  expect(screen.getByText('Servings: 4 | Prep Time: 20 min')).toBeTruthy();
  for (const [figure, label] of [
    ['350', 'Calories'],
    ['21', 'Protein'],
    ['7.5', 'Fat'],
    ['48', 'Carbs'],
  ]) {
    expect(screen.getByText(figure)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  }
  for (const text of [
    'Summary',
    'Ingredients',
    'Instructions',
    'A warming bowl.',
    'Lentils',
    'Simmer slowly.',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('a failed answer keeps the spinner', async () => {
  // The failure is played by an empty array: no diet comes out of it, so the screen stays in its
  // loading branch.
  fakeBackend({ 'data_diets.php': () => [] });
  await renderScreen(DietDetails, { params: { id: 5, title: 'x' }, header });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Summary')).toBeNull();
});

describe('heart', () => {
  test('a favourite shows the red heart; a press removes it and turns it into the outline', async () => {
    await open(JSON.stringify([{ id: 1, title: 'Other', image: '' }, entry]));
    shows('heart');
    await press();
    shows('heart-outline');
    expect(await stored()).toEqual([{ id: 1, title: 'Other', image: '' }]);
  });

  // Ids are compared with their type: a stored '5' is not the route's 5, so the second row starts
  // as the outline and the press must store an entry with the number.
  test.each([
    ['nothing stored', undefined],
    ['the same id as text', JSON.stringify([{ ...entry, id: '5' }])],
  ])('%s: the outline; a press fills it and stores the entry once', async (_name, before) => {
    await open(before);
    shows('heart-outline');
    await press();
    shows('heart');
    const list = await stored();
    expect(list.filter((e: { id: unknown }) => e.id === 5)).toEqual([entry]);
  });

  test('an add the store does not confirm turns back to the outline and writes nothing', async () => {
    await open('not json');
    shows('heart-outline');
    await press();
    shows('heart-outline');
    expect(await AsyncStorage.getItem('dietsFav')).toBe('not json');
  });

  test('a removal the store does not confirm leaves the red heart', async () => {
    await open(JSON.stringify([entry]));
    shows('heart');
    // Broken only after the render, so the heart is already red when the removal meets text it
    // cannot parse.
    await AsyncStorage.setItem('dietsFav', '{broken');
    await press();
    shows('heart');
  });

  test('a quick add then remove ends removed', async () => {
    await open();
    await fireEvent.press(heart());
    await fireEvent.press(heart());
    await act(async () => {});
    shows('heart-outline');
    // An empty list rather than null: the key was written, and the removal came out last.
    expect(await stored()).toEqual([]);
  });

  test('before the diet has loaded the heart is there and a press does nothing', async () => {
    // A promise that never settles keeps the diet undefined for the whole test.
    fakeBackend({ 'data_diets.php': () => new Promise(() => {}) });
    await renderScreen(DietDetails, { params: { id: 5, title: 'x' }, header });
    shows('heart-outline');
    await press();
    shows('heart-outline');
    expect(await AsyncStorage.getItem('dietsFav')).toBeNull();
  });
});

test('the header background fades in over the first 50 units of scroll', async () => {
  await open();
  const gradientOpacity = () => {
    // The animated opacity sits on the first child of the tagged view; flattening merges its
    // styles so that the value can be read.
    const layer = screen.getByTestId('header-fade').children[0] as unknown as { props: { style: object } };
    return StyleSheet.flatten(layer.props.style as { opacity?: number }).opacity;
  };
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('diet-details'), { nativeEvent: { contentOffset: { y } } });
  expect(gradientOpacity()).toBe(0);
  await scroll(25);
  expect(gradientOpacity()).toBeCloseTo(0.5);
  // Without a clamp 80 / 50 would give 1.6; past 50 units the opacity has to stay at 1.
  await scroll(80);
  expect(gradientOpacity()).toBe(1);
});
