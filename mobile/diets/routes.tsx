import type { RouteSpec } from '../app/navigation/routeSpec';
import { Categories } from './Categories';
import { CustomDiets } from './CustomDiets';
import { DietDetails } from './DietDetails';
import { Diets } from './Diets';
import { Favorites } from './Favorites';
import { SingleCategory } from './SingleCategory';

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
