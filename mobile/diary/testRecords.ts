// Diary records for screen tests, whole as the diary scripts answer them; a test names what it shows.
import type { ActivityItem, FoodItem } from './records';

const item = (id: number | string) => ({
  id,
  title: `item ${id}`,
  image: 'x',
  category: 'Everyday',
  servings: '',
  measure: '',
  description: '',
  orgid: null,
  calories: 0,
});

export const foodItem = (id: number | string, more: Partial<FoodItem> = {}): FoodItem => ({
  ...item(id),
  protein: 0,
  fat: 0,
  carbs: 0,
  qtn: 1,
  ...more,
});

export const activityItem = (id: number | string, more: Partial<ActivityItem> = {}): ActivityItem => ({
  ...item(id),
  duration: 1,
  qtn: 1,
  ...more,
});
