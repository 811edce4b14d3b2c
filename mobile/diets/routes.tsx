import { lazyComponents } from '../app/navigation/lazyComponent';
import type { RouteSpec } from '../app/navigation/routeSpec';

// The screens load as one chunk the first time one of them is shown.
const { Categories, CustomDiets, DietDetails, Diets, Favorites, SingleCategory } = lazyComponents(
  () => import('./screens'),
  ['Categories', 'CustomDiets', 'DietDetails', 'Diets', 'Favorites', 'SingleCategory'],
);

export const mainRoutes: RouteSpec[] = [
  { name: 'diets', component: Diets, header: { kind: 'title', titleKey: 'ST27' } },
  { name: 'categories', component: Categories, header: { kind: 'title', titleKey: 'ST28' } },
  // The screen puts the category's title in the bar.
  { name: 'singlecategory', component: SingleCategory, header: { kind: 'title' } },
  { name: 'favorites', component: Favorites, header: { kind: 'title', titleKey: 'ST4' } },
  { name: 'customdiets', component: CustomDiets, header: { kind: 'title', titleKey: 'ST51' } },
];

export const modalRoutes: RouteSpec[] = [
  {
    name: 'dietdetails',
    component: DietDetails,
    header: { kind: 'transparent', button: 'lightClose', floating: true },
  },
];
