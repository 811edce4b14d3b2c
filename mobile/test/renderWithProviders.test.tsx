/*
 * Mounts a small probe through renderScreen and checks that helper in both directions. Options go
 * in and come out as the probe's text; the probe's button presses come back in the returned
 * navigation spy. A second render leaves nearly all options out, to pin the defaults and the
 * header drawn from a spec.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useAppPreferences } from '../app/state';
import { currentUser } from '../backend/identity';
import { renderScreen } from './renderWithProviders';
import { signOutTestUser } from './fakeIdentity';

/**
 * Puts every value in one text, so a single getByText checks them together; a missing id prints as
 * "undefined".
 */
function Probe({ route }: { route: { params?: { id?: number } } }) {
  const navigation = useAppNavigation();
  const { theme, gender } = useAppPreferences();
  return (
    <View>
      <Text>{`id ${route.params?.id} ${theme} ${gender} ${currentUser()?.uid ?? 'nobody'}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('workoutdetails', { id: 3, title: 'X' })}
      >
        <Text>details</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('home')}>
        <Text>home</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

test('renderScreen passes params, preferences and the user, and records what the screen opens', async () => {
  const { navigation } = await renderScreen(Probe, {
    params: { id: 7 },
    theme: 'dark',
    gender: 'female',
    user: 'u9',
  });
  expect(screen.getByText('id 7 dark female u9')).toBeTruthy();

  // None of these targets is registered, so each action goes unhandled and is recorded, and the
  // probe stays mounted for the next press.
  await fireEvent.press(screen.getByText('details'));
  await fireEvent.press(screen.getByText('home'));
  await fireEvent.press(screen.getByText('back'));
  expect(navigation.opened).toEqual([
    { route: 'workoutdetails', params: { id: 3, title: 'X' } },
    { route: 'home', params: undefined },
  ]);
  expect(navigation.goBacks).toBe(1);
  await act(async () => signOutTestUser());
});

test('renderScreen draws the header the registry would declare', async () => {
  await renderScreen(Probe, { header: { kind: 'title', title: 'Workouts' } });
  expect(screen.getByText('Workouts')).toBeTruthy();
  // The default gender is empty, which leaves two spaces before "nobody".
  expect(screen.getByText('id undefined light  nobody')).toBeTruthy();
});
