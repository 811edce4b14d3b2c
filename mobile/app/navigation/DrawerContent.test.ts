/*
 * Checks which rows the drawer lists, and in what order, for each gender value, with the route
 * registry mocked.
 */
import { drawerRows } from './DrawerContent';

jest.mock('./registry', () => ({
  // Only "blog" counts as having no screen, and no expected list holds it.
  isRouteRegistered: (name: string) => name !== 'blog',
  isMainRoute: () => true,
}));

test.each([
  ['female', ['workouts', 'exercises', 'calories', 'health', 'profile', 'favorites', 'settings']],
  ['male', ['workouts', 'exercises', 'calories', 'profile', 'favorites', 'settings']],
  ['', ['workouts', 'exercises', 'calories', 'profile', 'favorites', 'settings']],
])(
  'drawer rows for gender %j: Health only for female, no row for a route without a screen',
  (gender, routes) => {
    expect(drawerRows(gender).map((r) => r.route)).toEqual(routes);
  },
);
