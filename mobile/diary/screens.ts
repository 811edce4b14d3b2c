// Every screen of the routes that load on demand (see routes.tsx).
export { Calories } from './Calories';
export { ExerciseItemDetail } from './ExerciseItemDetail';
export { ExerciseSearch } from './ExerciseSearch';
export { FoodItemDetail } from './FoodItemDetail';
export { FoodSearch } from './FoodSearch';
