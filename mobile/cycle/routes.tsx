import { lazyComponents } from '../app/navigation/lazyComponent';
import type { RouteSpec } from '../app/navigation/routeSpec';
import { HEALTH_HEADER } from '../app/palette';
import { fixed } from '../app/theme';

// The screens load as one chunk the first time one of them is shown.
const { Health, HealthPeriodData } = lazyComponents(
  () => import('./screens'),
  ['Health', 'HealthPeriodData'],
);

export const mainRoutes: RouteSpec[] = [
  {
    name: 'health',
    component: Health,
    // Dark ink in both themes: white reads at only 1.65:1 on the pink.
    header: { kind: 'title', titleKey: 'ST167', background: HEALTH_HEADER, foreground: fixed.ink },
  },
];
export const modalRoutes: RouteSpec[] = [
  {
    name: 'healthPeriodData',
    component: HealthPeriodData,
    // The white close button needs the header picture under it.
    header: { kind: 'transparent', button: 'lightClose', floating: true },
  },
];
