import type { RouteSpec } from '../app/navigation/routeSpec';
import { Completed } from './Completed';
import { CustomWorkouts } from './CustomWorkouts';
import { Goals } from './Goals';
import { Levels } from './Levels';
import { SearchResults } from './SearchResults';
import { SearchWorkout } from './SearchWorkout';
import { SingleDay } from './SingleDay';
import { SingleGoal } from './SingleGoal';
import { SingleLevel } from './SingleLevel';
import { Timer } from './Timer';
import { WorkoutDetails } from './WorkoutDetails';
import { Workouts } from './Workouts';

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
export const modalRoutes: RouteSpec[] = [...catalogueModal, ...playerModal];
