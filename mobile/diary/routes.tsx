/*
 * Lists the diary's routes in two groups, the dashboard as a main route and the search and detail
 * screens as modals, with all five components sharing one lazy import.
 */
import { lazyComponents } from '../app/navigation/lazyComponent';
import type { RouteSpec } from '../app/navigation/routeSpec';

// The screens load as one chunk the first time one of them is shown.
const { Calories, ExerciseItemDetail, ExerciseSearch, FoodItemDetail, FoodSearch } = lazyComponents(
  () => import('./screens'),
  ['Calories', 'ExerciseItemDetail', 'ExerciseSearch', 'FoodItemDetail', 'FoodSearch'],
);

/**
 * This header names a text key, while the search headers below carry their title directly.
 */
export const mainRoutes: RouteSpec[] = [
  { name: 'calories', component: Calories, header: { kind: 'title', titleKey: 'CaloriesHome' } },
];

/**
 * Screens navigate by these names, so renaming one means changing its callers too.
 */
export const modalRoutes: RouteSpec[] = [
  {
    name: 'foodSearch',
    component: FoodSearch,
    header: { kind: 'title', title: 'Search for food item', close: true },
  },
  {
    name: 'exerciseSearch',
    component: ExerciseSearch,
    header: { kind: 'title', title: 'Search for activity', close: true },
  },
  {
    name: 'foodItemDetail',
    component: FoodItemDetail,
    header: { kind: 'transparent', button: 'lightClose', floating: true },
  },
  {
    name: 'exerciseItemDetail',
    component: ExerciseItemDetail,
    header: { kind: 'transparent', button: 'lightClose', floating: true },
  },
];
