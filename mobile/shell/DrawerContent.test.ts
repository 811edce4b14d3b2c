/*
 * Pins which routes drawerRows returns and in what order, including for an empty gender, which
 * gets the same rows as "male".
 */
import { drawerRows } from './DrawerContent';

test.each([
  ['female', ['workouts', 'exercises', 'calories', 'blog', 'health', 'profile', 'favorites', 'settings']],
  ['male', ['workouts', 'exercises', 'calories', 'blog', 'profile', 'favorites', 'settings']],
  ['', ['workouts', 'exercises', 'calories', 'blog', 'profile', 'favorites', 'settings']],
])('drawer rows for gender %j: Health only for female', (gender, routes) => {
  expect(drawerRows(gender).map((r) => r.route)).toEqual(routes);
});
