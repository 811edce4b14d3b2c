/*
 * Lists the app's screens as data for the navigators: four main-stack routes, each with a titled
 * header whose text comes from a language key, while the modal and guest lists are empty.
 */
import type { RouteSpec } from './navigation/routeSpec';
import { About } from './About';
import { Home } from './Home';
import { Settings } from './Settings';
import { Terms } from './Terms';

export const mainRoutes: RouteSpec[] = [
  { name: 'home', component: Home, header: { kind: 'title', titleKey: 'ST1' } },
  { name: 'settings', component: Settings, header: { kind: 'title', titleKey: 'ST108' } },
  { name: 'about', component: About, header: { kind: 'title', titleKey: 'ST110' } },
  { name: 'terms', component: Terms, header: { kind: 'title', titleKey: 'ST8' } },
];
export const modalRoutes: RouteSpec[] = [];
export const guestRoutes: RouteSpec[] = [];
