// Every screen of the routes that load on demand (see routes.tsx).
export { Categories } from './Categories';
export { CustomDiets } from './CustomDiets';
export { DietDetails } from './DietDetails';
export { Diets } from './Diets';
export { Favorites } from './Favorites';
export { SingleCategory } from './SingleCategory';
