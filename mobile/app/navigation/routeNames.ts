import type { MainParamList, ModalParamList } from './types';

// Records rather than arrays, so that the compiler finds a route left out of its stack's list.
const main: Record<keyof MainParamList, true> = {
  home: true,
  profile: true,
  settings: true,
  about: true,
  terms: true,
  workouts: true,
  health: true,
  exercises: true,
  equipments: true,
  diets: true,
  calories: true,
  goals: true,
  levels: true,
  categories: true,
  blog: true,
  posts: true,
  singlegoal: true,
  singlelevel: true,
  singleequipment: true,
  singlemuscle: true,
  singlecategory: true,
  singletag: true,
  searchworkout: true,
  favorites: true,
  customworkouts: true,
  customdiets: true,
};

const modal: Record<Exclude<keyof ModalParamList, 'Main'>, true> = {
  bio: true,
  foodSearch: true,
  exerciseSearch: true,
  Bio: true,
  exercisedetails: true,
  workoutdetails: true,
  healthPeriodData: true,
  dietdetails: true,
  foodItemDetail: true,
  exerciseItemDetail: true,
  postdetails: true,
  timer: true,
  singleday: true,
  completed: true,
  searchresults: true,
};

/** The routes of the main stack (inside the modal stack's "Main"). */
export const MAIN_ROUTES = Object.keys(main) as (keyof MainParamList)[];
/** The routes of the modal stack, "Main" aside. */
export const MODAL_ROUTES = Object.keys(modal) as Exclude<keyof ModalParamList, 'Main'>[];

const mainNames = new Set<string>(MAIN_ROUTES);

/** Whether a route opens inside the main stack rather than as a modal. */
export function isMainRoute(name: string): boolean {
  return mainNames.has(name);
}
