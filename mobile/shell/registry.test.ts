import { guestRoutes, mainRoutes, modalRoutes } from './registry';
import { MAIN_ROUTES, MODAL_ROUTES } from '../app/navigation/routeNames';

// Screens open a route by its list (isMainRoute): a route registered in the other stack would be
// looked for where it is not.
test('each stack registers exactly the routes of its list, each once', () => {
  const names = (routes: { name: string }[]) => routes.map((r) => r.name).sort();
  expect(names(mainRoutes())).toEqual([...MAIN_ROUTES].sort());
  expect(names(modalRoutes())).toEqual([...MODAL_ROUTES].sort());
  expect(guestRoutes().map((r) => r.name)).toEqual(['start', 'login', 'register', 'forgot', 'terms']);
});
