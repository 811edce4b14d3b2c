import type { Id } from '../app/navigation/types';

/** A diet (recipe) as the backend answers it; text fields are shown as received. */
export interface Diet {
  id: Id;
  title: string;
  image: string;
  category: string;
  calories: number;
  servings: number | string;
  time: string;
  protein: number;
  fat: number;
  carbs: number;
  /** HTML */
  description: string;
  /** HTML */
  ingredients: string;
  /** HTML */
  instructions: string;
  price?: 'free' | 'premium' | string;
}

/** A diet category. */
export interface DietCategory {
  id: Id;
  title: string;
  image: string;
  /** How many diets the category holds. */
  total: number;
}

export { shown } from '../app/records';
