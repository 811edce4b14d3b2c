// Every screen of the routes that load on demand (see routes.tsx).
export { Equipments } from './Equipments';
export { Exercises } from './Exercises';
export { SingleEquipment } from './SingleEquipment';
export { SingleExercise } from './SingleExercise';
export { SingleMuscle } from './SingleMuscle';
