import type { NavigatorScreenParams } from '@react-navigation/native';

/** Backend identifiers are opaque: passed on exactly as received. */
export type Id = string | number;
/** A meal slot of the food diary. */
export type IntakeType = 'morning' | 'lunch' | 'dinner' | 'snack';

export type IdTitle = { id: Id; title: string };

/** The main stack (base route "Main" of the modal stack). */
export type MainParamList = {
  home: undefined;
  profile: undefined;
  settings: undefined;
  about: undefined;
  terms: undefined;
  workouts: undefined;
  health: undefined;
  exercises: undefined;
  equipments: undefined;
  diets: undefined;
  calories: undefined;
  goals: undefined;
  levels: undefined;
  categories: undefined;
  blog: undefined;
  posts: undefined;
  singlegoal: IdTitle;
  singlelevel: IdTitle;
  singleequipment: IdTitle;
  singlemuscle: IdTitle;
  singlecategory: IdTitle;
  singletag: IdTitle;
  searchworkout: undefined;
  favorites: undefined;
  customworkouts: undefined;
  customdiets: undefined;
};

/** The modal stack inside the drawer. */
export type ModalParamList = {
  bio: undefined;
  Main: NavigatorScreenParams<MainParamList> | undefined;
  foodSearch: { intake: IntakeType; date: string };
  exerciseSearch: { date: string };
  Bio: undefined;
  exercisedetails: IdTitle;
  workoutdetails: IdTitle;
  healthPeriodData: { todayDateString: string };
  dietdetails: IdTitle;
  foodItemDetail:
    | { id: Id; orgid?: Id; date: string; intake: IntakeType; isEdit?: undefined }
    | { id: Id; orgid?: Id; isEdit: true; date?: undefined; intake?: undefined; waiting?: string };
  exerciseItemDetail:
    | { id: Id; orgid?: Id; date: string; isEdit?: undefined }
    | { id: Id; orgid?: Id; isEdit: true; date?: undefined; waiting?: string };
  postdetails: IdTitle;
  timer: { id: Id; day: number | string };
  singleday: { id: Id; day: number | string; title: string };
  completed: { id: Id; total: number; time: { hours: number; minutes: number; seconds: number } };
  /** Unselected filters are empty texts; chosen facets pass their ids as received. */
  searchresults: {
    query: string;
    price: string;
    level: Id | '';
    goal: Id | '';
    equipment: Id | '';
    muscle: Id | '';
  };
};

/** The drawer holds one route, the modal stack. */
export type DrawerParamList = {
  app: NavigatorScreenParams<ModalParamList> | undefined;
};

/** Every route a signed-in screen may open, wherever it is registered. */
export type AppParamList = MainParamList & Omit<ModalParamList, 'Main'>;
export type AppRoute = keyof AppParamList;

export type GuestParamList = {
  start: undefined;
  login: undefined;
  register: undefined;
  forgot: undefined;
  terms: undefined;
};
