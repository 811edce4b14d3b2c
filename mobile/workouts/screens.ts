// Every screen of the routes that load on demand (see routes.tsx).
export { Completed } from './Completed';
export { CustomWorkouts } from './CustomWorkouts';
export { Goals } from './Goals';
export { Levels } from './Levels';
export { SearchResults } from './SearchResults';
export { SearchWorkout } from './SearchWorkout';
export { SingleDay } from './SingleDay';
export { SingleGoal } from './SingleGoal';
export { SingleLevel } from './SingleLevel';
export { Timer } from './Timer';
export { WorkoutDetails } from './WorkoutDetails';
export { Workouts } from './Workouts';
