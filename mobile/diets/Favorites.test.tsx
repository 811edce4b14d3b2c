/*
 * Checks the favourites screen in two settings. The first tests render it alone, with navigation
 * recorded, and compare its rows with lists seeded in AsyncStorage. The last two mount it in a
 * real stack with the diet details above it, change a favourite there, go back and look at the
 * Diets tab. Seeding comes before rendering in each case, because a tab reads its list when it
 * shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ModalParamList } from '../app/navigation/types';
import { fakeBackend } from '../test/fakeBackend';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { DietDetails } from './DietDetails';
import { Favorites } from './Favorites';

const soup = { id: 5, title: 'Lentil Soup', image: 'https://pics.test/soup.png' };
/**
 * A text id beside the numeric one of `soup`, so both kinds go through the same list.
 */
const salad = { id: 'd-2', title: 'Quinoa Salad', image: 'https://pics.test/salad.png' };

/**
 * The empty act gives the newly shown tab time to finish its storage read before rows are looked
 * up.
 */
const openTab = async (label: 'Workouts' | 'Diets') => {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await act(async () => {});
};

test('a fresh installation shows "No Items Found" on both tabs', async () => {
  await renderScreen(Favorites);
  expect(screen.getByText('No Items Found')).toBeTruthy();
  await openTab('Diets');
  // One match or more is accepted, as the Workouts tab can still be mounted with the same text.
  expect(screen.getAllByText('No Items Found').length).toBeGreaterThan(0);
});

test('rows follow the stored order and open their details', async () => {
  await AsyncStorage.setItem(
    'workoutsFav',
    JSON.stringify([
      { id: 9, title: 'Core Week', image: 'https://pics.test/w9.png' },
      { id: 3, title: 'Leg Day Plan', image: 'https://pics.test/w3.png' },
    ]),
  );
  await AsyncStorage.setItem('dietsFav', JSON.stringify([salad, soup]));
  const { navigation } = await renderScreen(Favorites);
  // Titles are collected in render order. A sort by id would put 3 before 9 here, and a sort by
  // title would put Lentil before Quinoa below, so either would fail.
  expect(screen.getAllByText(/Core Week|Leg Day Plan/).map((t) => t.props.children)).toEqual([
    'Core Week',
    'Leg Day Plan',
  ]);
  await fireEvent.press(screen.getByText('Leg Day Plan'));
  await openTab('Diets');
  expect(screen.getAllByText(/Quinoa Salad|Lentil Soup/).map((t) => t.props.children)).toEqual([
    'Quinoa Salad',
    'Lentil Soup',
  ]);
  await fireEvent.press(screen.getByText('Lentil Soup'));
  // Changing tabs can be recorded as a navigation to 'DietsFav' too; it is filtered out so that
  // only the two details routes are compared.
  expect(navigation.opened.filter((o) => o.route !== 'DietsFav')).toEqual([
    { route: 'workoutdetails', params: { id: 3, title: 'Leg Day Plan' } },
    { route: 'dietdetails', params: { id: 5, title: 'Lentil Soup' } },
  ]);
});

test('an unreadable favourites list shows "No Items Found"', async () => {
  // Cut off in the middle of an object, so it cannot be parsed as JSON.
  await AsyncStorage.setItem('workoutsFav', '[{"id":');
  await renderScreen(Favorites);
  expect(screen.getByText('No Items Found')).toBeTruthy();
});

/**
 * Shares id, title and image with the stored `soup`, so the heart on the details recognises it.
 * The category 'Soups' is not part of a favourite row, which makes it the sign that the details
 * are on screen.
 */
const soupDiet = {
  ...soup,
  category: 'Soups',
  calories: 300,
  servings: 2,
  time: '30 min',
  protein: 1,
  fat: 1,
  carbs: 1,
  description: '',
  ingredients: '',
  instructions: '',
};

/**
 * Taking 'dietdetails' from the app's own param list keeps its params typed as the real screen
 * expects them.
 */
type FavoritesStack = Pick<ModalParamList, 'dietdetails'> & { favorites: undefined };
const Stack = createStackNavigator<FavoritesStack>();

/** Favorites with a diet's details above it in one stack; returns the navigation. */
async function renderFavoritesOverDetails() {
  // The ref lets a test navigate and go back from outside the components. Animations are off so
  // that no transition has to be waited for.
  const nav = createNavigationContainerRef<FavoritesStack>();
  await renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="favorites" component={Favorites} />
        <Stack.Screen name="dietdetails" component={DietDetails} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return nav;
}

test('a diet un-hearted on its details is gone from the Diets tab on return', async () => {
  await AsyncStorage.setItem('dietsFav', JSON.stringify([soup]));
  fakeBackend({ 'data_diets.php': () => [soupDiet] });
  const nav = await renderFavoritesOverDetails();
  await openTab('Diets');
  await fireEvent.press(screen.getByText('Lentil Soup'));
  await act(async () => {});
  expect(screen.getByText('Soups')).toBeTruthy();
  await fireEvent.press(screen.getByRole('togglebutton', { name: 'Favorites' }));
  await act(async () => {});
  expect(screen.getByTestId('heart-outline')).toBeTruthy();
  await act(async () => nav.goBack());
  await act(async () => {});
  // The favourites screen stayed mounted beneath the details, so a missing row shows that the list
  // was read again on return.
  expect(screen.queryByText('Lentil Soup')).toBeNull();
  expect(screen.getAllByText('No Items Found').length).toBeGreaterThan(0);
});

test('a diet hearted elsewhere while the Workouts tab is shown is listed when the Diets tab first shows', async () => {
  fakeBackend({ 'data_diets.php': () => [soupDiet] });
  const nav = await renderFavoritesOverDetails();
  // Once the pager knows its width, the tab that is not shown is rendered as well.
  for (const view of screen.container.queryAll((node) => !!node.props.onLayout)) {
    // The test renderer measures nothing by itself, so each node with an `onLayout` handler is
    // sent a size of 390 by 800.
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  }
  await act(async () => {});
  // Opened straight from the Workouts tab: the Diets tab has not been shown yet when the heart is
  // stored. Had it been rendered ahead, it could still hold the empty list it read before the
  // press.
  await act(async () => nav.navigate('dietdetails', { id: soup.id, title: soup.title }));
  await act(async () => {});
  await fireEvent.press(screen.getByRole('togglebutton', { name: 'Favorites' }));
  await act(async () => {});
  expect(screen.getByTestId('heart')).toBeTruthy();
  await act(async () => nav.goBack());
  await act(async () => {});
  await openTab('Diets');
  expect(screen.getByText('Lentil Soup')).toBeTruthy();
});
