import { lazyComponents } from '../app/navigation/lazyComponent';
import type { RouteSpec } from '../app/navigation/routeSpec';
import { HEALTH_HEADER } from '../app/palette';

// The screens load as one chunk the first time one of them is shown.
const { Health, HealthPeriodData } = lazyComponents(
  () => import('./screens'),
  ['Health', 'HealthPeriodData'],
);

export const mainRoutes: RouteSpec[] = [
  {
    name: 'health',
    component: Health,
    header: { kind: 'title', titleKey: 'ST167', background: HEALTH_HEADER },
  },
];
export const modalRoutes: RouteSpec[] = [
  {
    name: 'healthPeriodData',
    component: HealthPeriodData,
    header: { kind: 'transparent', button: 'lightClose' },
  },
];
