/*
 * Declares the workout section's screens as route data and exports them in two lists, one for main
 * and one for modal routes. Each screen component comes from a single lazy import of `./screens`,
 * so the names in the destructuring, the string list and that module's exports have to agree. Each
 * spec then ties a route name to a component and describes its header. A new screen needs all of
 * these places plus an entry in one of the arrays.
 */
import { lazyComponents } from '../app/navigation/lazyComponent';
import type { RouteSpec } from '../app/navigation/routeSpec';

// The screens load as one chunk the first time one of them is shown.
const {
  Completed,
  CustomWorkouts,
  Goals,
  Levels,
  SearchResults,
  SearchWorkout,
  SingleDay,
  SingleGoal,
  SingleLevel,
  Timer,
  WorkoutDetails,
  Workouts,
} = lazyComponents(
  () => import('./screens'),
  [
    'Completed',
    'CustomWorkouts',
    'Goals',
    'Levels',
    'SearchResults',
    'SearchWorkout',
    'SingleDay',
    'SingleGoal',
    'SingleLevel',
    'Timer',
    'WorkoutDetails',
    'Workouts',
  ],
);

// Catalogue and programme screens.
const catalogueMain: RouteSpec[] = [
  { name: 'workouts', component: Workouts, header: { kind: 'title', titleKey: 'ST5' } },
  { name: 'goals', component: Goals, header: { kind: 'title', titleKey: 'ST52' } },
  { name: 'levels', component: Levels, header: { kind: 'title', titleKey: 'ST53' } },
  // These screens put the record's title in the bar.
  { name: 'singlegoal', component: SingleGoal, header: { kind: 'title' } },
  { name: 'singlelevel', component: SingleLevel, header: { kind: 'title' } },
  { name: 'customworkouts', component: CustomWorkouts, header: { kind: 'title', titleKey: 'ST50' } },
];

/**
 * Spread into `modalRoutes` below; both headers carry a close button, and neither names a title
 * key.
 */
const catalogueModal: RouteSpec[] = [
  {
    name: 'workoutdetails',
    component: WorkoutDetails,
    header: { kind: 'transparent', button: 'lightClose', floating: true },
  },
  { name: 'singleday', component: SingleDay, header: { kind: 'titleless', button: 'close' } },
];

// Search and player screens.
const searchMain: RouteSpec[] = [
  { name: 'searchworkout', component: SearchWorkout, header: { kind: 'title', titleKey: 'ST3' } },
];
/**
 * `searchresults` repeats the title key of `searchworkout`, so form and results share one heading
 * although they sit in different lists.
 */
const playerModal: RouteSpec[] = [
  { name: 'timer', component: Timer, header: { kind: 'transparent', button: 'none' } },
  { name: 'completed', component: Completed, header: { kind: 'transparent', button: 'none' } },
  {
    name: 'searchresults',
    component: SearchResults,
    header: { kind: 'title', titleKey: 'ST3', close: true },
  },
];

export const mainRoutes: RouteSpec[] = [...catalogueMain, ...searchMain];
/**
 * With the seven main routes, these five account for the twelve lazily loaded screens.
 */
export const modalRoutes: RouteSpec[] = [...catalogueModal, ...playerModal];
