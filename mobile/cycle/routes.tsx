import type { RouteSpec } from '../app/navigation/routeSpec';
import { HEALTH_HEADER } from '../app/palette';
import { Health } from './Health';
import { HealthPeriodData } from './HealthPeriodData';

export const mainRoutes: RouteSpec[] = [
  {
    name: 'health',
    component: Health,
    // Dark ink in both themes: white reads at only 1.65:1 on the pink.
    header: { kind: 'title', titleKey: 'ST167', background: HEALTH_HEADER, foreground: '#000' },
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
