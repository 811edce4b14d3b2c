import type { RouteSpec } from '../app/navigation/routeSpec';
import { lazyComponents } from '../app/navigation/lazyComponent';
// The guest tree shows the legal texts too, so they are in the entry anyway.
import { Terms } from './Terms';

// The screens load as one chunk the first time one of them is shown.
const { About, Home, Settings } = lazyComponents(() => import('./screens'), ['About', 'Home', 'Settings']);

const terms: RouteSpec = { name: 'terms', component: Terms, header: { kind: 'title', titleKey: 'ST8' } };

export const mainRoutes: RouteSpec[] = [
  { name: 'home', component: Home, header: { kind: 'title', titleKey: 'ST1' } },
  { name: 'settings', component: Settings, header: { kind: 'title', titleKey: 'ST108' } },
  { name: 'about', component: About, header: { kind: 'title', titleKey: 'ST110' } },
  terms,
];
export const modalRoutes: RouteSpec[] = [];
export const guestRoutes: RouteSpec[] = [terms];
