/* eslint-disable @typescript-eslint/no-require-imports */
import { DrawerActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferencesProvider } from '../app/state';
import { DrawerNavigation } from './navigators';

// Stand-in screens: what matters here is which routes the trees hold, not what the screens show.
jest.mock('./registry', () => {
  // Jest lifts this factory above the file's imports, so whatever it needs is required in here.
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  const { useAppPreferences: mockPreferences } = require('../app/state');
  const { useAppNavigation: mockNavigation } = require('../app/navigation/useAppNavigation');
  const screenFor = (name: string) =>
    function MockScreen() {
      return <MockText>{`screen:${name}`}</MockText>;
    };
  // The first-run form: saving drops it; it can also open a main route itself.
  function MockBio() {
    const { setIsAge } = mockPreferences();
    const navigation = mockNavigation();
    return (
      <>
        <MockPressable onPress={() => setIsAge(false)}>
          <MockText>save</MockText>
        </MockPressable>
        <MockPressable onPress={() => navigation.navigate('profile')}>
          <MockText>open profile</MockText>
        </MockPressable>
      </>
    );
  }
  const route = (name: string) => ({ name, component: screenFor(name), header: { kind: 'title' } });
  const main = ['home', 'profile', 'settings', 'workouts'];
  const modal = ['workoutdetails', 'singleday'];
  // The flag makes ModalNavigation declare bio ahead of Main, and drop it once MockBio's save sets
  // isAge to false.
  const bio = { name: 'bio', component: MockBio, header: { kind: 'none' }, onlyWhileIsAge: true };
  return {
    mainRoutes: () => main.map(route),
    modalRoutes: () => [bio, ...modal.map(route)],
    guestRoutes: () => [],
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * One ref serves all the tests here: each rendered container attaches to it, and modalStack() and
 * the navigate calls go through it.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/** The modal stack's routes, with the main stack's own routes nested under "Main". */
function modalStack(): string[] {
  // The root state is the drawer's. Its single route, "app", carries the modal stack's state,
  // which is undefined until that stack has mounted; the result is then an empty list.
  const drawer = ref.getRootState();
  const modal = drawer?.routes[0]?.state;
  // A Main that has no state yet is written as its initial route alone, "Main[home]"; with profile
  // opened over home it reads "Main[home,profile]".
  return (modal?.routes ?? []).map((r) =>
    r.name === 'Main'
      ? `Main[${(r.state?.routes ?? [{ name: 'home' }]).map((m) => m.name).join(',')}]`
      : r.name,
  );
}

async function fromDrawer(row: string) {
  await act(async () => ref.dispatch(DrawerActions.openDrawer()));
  // Let the drawer report that it is open before a row closes it again: a close that overtakes the
  // open report sets the two against each other until React gives up.
  await act(() => new Promise((settled) => setTimeout(settled, 50)));
  // The drawer's opening animation does not run under jest, so its rows count as hidden.
  await fireEvent.press(screen.getByRole('button', { name: row, includeHiddenElements: true }));
  // Lets the updates set off by the press finish, so a caller can read the resulting stack at
  // once.
  await act(async () => {});
}

/**
 * With isAge true the tree starts on the bio form; by default it starts on Main.
 */
async function mount(isAge = false) {
  await render(
    <PreferencesProvider initial={{ isAge, gender: 'male' }}>
      <NavigationContainer ref={ref}>
        <DrawerNavigation />
      </NavigationContainer>
    </PreferencesProvider>,
  );
  await act(async () => {});
}

test('drawer rows and logo opened over modals close them and reuse the one main stack', async () => {
  await mount();
  await act(async () => ref.navigate('app', { screen: 'workoutdetails', params: { id: 1, title: 'T' } }));
  await act(async () => ref.navigate('app', { screen: 'singleday', params: { id: 1, day: 1, title: 'T' } }));
  expect(modalStack()).toEqual(['Main[home]', 'workoutdetails', 'singleday']);

  await fromDrawer('Profile');
  // Both modals are gone and profile lies on the home that was already there. A second Main entry
  // in the list would mean the row had pushed a new main stack.
  expect(modalStack()).toEqual(['Main[home,profile]']);

  await act(async () => ref.navigate('app', { screen: 'workoutdetails', params: { id: 2, title: 'U' } }));
  await fromDrawer('Home');
  // Home was still below profile, so the row goes back to it and does not add another:
  // "Main[home,profile]" under a modal becomes "Main[home]".
  expect(modalStack()).toEqual(['Main[home]']);
});

test('drawer rows navigate without the deprecated object form', async () => {
  const warn = jest.spyOn(console, 'warn');
  await mount();
  await fromDrawer('Profile');
  await fromDrawer('Home');
  // Filtered to messages that mention navigate, so an unrelated warning does not fail the test.
  expect(warn.mock.calls.filter(([message]) => /navigate/.test(String(message)))).toEqual([]);
  warn.mockRestore();
});

describe('opened over the first-run form, the main stack still starts at home', () => {
  test.each([
    ['a drawer row', () => fromDrawer('Profile')],
    ['a screen of the form', () => fireEvent.press(screen.getByText('open profile'))],
  ])('%s', async (_case, open) => {
    await mount(true);
    // Bio is declared first and is therefore the initial route; Main is not in the stack until
    // something navigates to it.
    expect(modalStack()).toEqual(['bio']);
    await open();
    await act(async () => {});
    // Checks only that Main holds home below profile, whatever else is in the modal stack at this
    // point.
    expect(modalStack()).toContain('Main[home,profile]');

    // Saved: the form leaves, and the profile's back arrow leads home.
    await act(async () => ref.navigate('app', { screen: 'bio' }));
    await fireEvent.press(screen.getByText('save'));
    await act(async () => {});
    expect(modalStack()).toEqual(['Main[home,profile]']);
    // Hidden elements are included, so more than one back button can match; the last one is
    // pressed.
    await fireEvent.press(screen.getAllByLabelText('Back', { includeHiddenElements: true }).at(-1)!);
    await act(async () => {});
    expect(modalStack()).toEqual(['Main[home]']);
  });
});

describe('a page opened at a signed-in address', () => {
  let landing: jest.SpyInstance;
  beforeEach(() => {
    const layer = require('../platform/landing') as typeof import('../platform/landing');
    // Only the first call answers "profile"; a later one would reach the real function.
    landing = jest.spyOn(layer, 'takeLandingRoute').mockReturnValueOnce('profile');
  });
  afterEach(() => landing.mockRestore());

  // In the second case bio is the initial route and Main is pushed over it, with home still placed
  // under profile.
  test.each([
    ['with personal data', false, ['Main[home,profile]']],
    ['over the first-run form', true, ['bio', 'Main[home,profile]']],
  ])('shows that screen once signed in, %s', async (_case, isAge, stack) => {
    // The guest tree first, in the same container, as the root swaps trees on sign-in.
    const Guest = createStackNavigator();
    const Blank = () => null;
    const tree = (signedIn: boolean) => (
      <PreferencesProvider initial={{ isAge, gender: 'male' }}>
        <NavigationContainer ref={ref}>
          {signedIn ? (
            <DrawerNavigation />
          ) : (
            <Guest.Navigator>
              <Guest.Screen name="start" component={Blank} />
            </Guest.Navigator>
          )}
        </NavigationContainer>
      </PreferencesProvider>
    );
    // Both renders use the same provider and container, and only the navigator inside them
    // changes.
    const { rerender } = await render(tree(false));
    await act(async () => {});
    // The landing route is taken by a hook in ModalNavigation, so it is not used up while the
    // guest tree is showing.
    expect(landing).not.toHaveBeenCalled();
    await rerender(tree(true));
    await act(async () => {});
    expect(modalStack()).toEqual(stack);
    // Repeated navigation attempts reuse the route that was read once; taking it again for each
    // attempt would fail here.
    expect(landing).toHaveBeenCalledTimes(1);
  });
});
