import { lazyComponents } from '../app/navigation/lazyComponent';
import type { RouteSpec } from '../app/navigation/routeSpec';

// The screens load as one chunk the first time one of them is shown.
const { Equipments, Exercises, SingleEquipment, SingleExercise, SingleMuscle } = lazyComponents(
  () => import('./screens'),
  ['Equipments', 'Exercises', 'SingleEquipment', 'SingleExercise', 'SingleMuscle'],
);

export const mainRoutes: RouteSpec[] = [
  { name: 'exercises', component: Exercises, header: { kind: 'title', titleKey: 'ST21' } },
  { name: 'equipments', component: Equipments, header: { kind: 'title', titleKey: 'ST56' } },
  // These screens put the record's title in the bar.
  { name: 'singleequipment', component: SingleEquipment, header: { kind: 'title' } },
  { name: 'singlemuscle', component: SingleMuscle, header: { kind: 'title' } },
];

export const modalRoutes: RouteSpec[] = [
  {
    name: 'exercisedetails',
    component: SingleExercise,
    header: { kind: 'title', titleKey: 'ST80', close: true },
  },
];
