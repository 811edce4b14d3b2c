// Catalogue tables: workouts, exercises and their facets, diets, blog and the legal texts.
import type { UserTables } from './userSchema.js';

/**
 * The columns shared by the four facet tables; the intersections below add image2 where the table
 * has it.
 */
interface FacetColumns {
  id: number;
  title: string;
  image: string; // media path or complete address
}

export type GoalTable = FacetColumns & { image2: string };
export type LevelTable = FacetColumns & { image2: string };
export type BodypartTable = FacetColumns & { image2: string };
export type EquipmentTable = FacetColumns;

/**
 * These interfaces exist only at compile time. A column added here also needs a migration, or
 * queries that use it compile and then fail in the database.
 */
export interface ExerciseTable {
  id: number;
  title: string;
  image: string;
  image2: string;
  image_thumb: string;
  image2_thumb: string;
  level_id: number;
  reps: number;
  sets: number;
  rest: string;
  /**
   * Display text only; the ids to filter by are in exercise_bodyparts.
   */
  bodyparts: string; // the muscles involved, as shown
  instructions: string; // HTML
  tips: string; // HTML
}

/**
 * One row per pair, so an exercise with three body parts has three rows here.
 */
export interface ExerciseBodypartTable {
  exercise_id: number;
  bodypart_id: number;
}

export interface ExerciseEquipmentTable {
  exercise_id: number;
  equipment_id: number;
}

export interface WorkoutTable {
  id: number;
  title: string;
  image: string;
  image2: string;
  duration: string;
  rate: number;
  level_id: number;
  goal_id: number;
  /**
   * Checked by the compiler alone, as the column is an ordinary varchar.
   */
  price: 'free' | 'premium';
  music: string;
}

/** An account a workout or diet is assigned to: an e-mail address, "uid:<uid>" or "*" (everyone). */
export interface OwnerTable {
  /**
   * Points at workouts.id in workout_owners and at diets.id in diet_owners, so the same number
   * means different items in the two tables.
   */
  item_id: number;
  owner: string;
}

export interface WorkoutDayTable {
  workout_id: number;
  day: number; // 1..7
  /**
   * Orders the exercises within one day and must be unique there, being the last part of the
   * primary key.
   */
  position: number;
  exercise_id: number;
  /**
   * The plan's own figures for this slot, which may differ from those of the exercise.
   */
  reps: number;
  sets: number;
}

export interface DietCategoryTable {
  id: number;
  title: string;
  image: string;
}

export interface DietTable {
  id: number;
  title: string;
  image: string;
  category_id: number;
  calories: number;
  servings: number;
  time: string;
  protein: number;
  fat: number;
  carbs: number;
  description: string;
  ingredients: string;
  instructions: string;
  price: 'free' | 'premium';
}

export interface TagTable {
  id: number;
  title: string;
}

export interface PostTable {
  id: number;
  title: string;
  image: string;
  /**
   * Kept as a string, so sorting by it relies on a uniform format.
   */
  date: string; // ISO 8601 date-time, UTC
  tag_id: number;
  level: string;
  description: string;
  /**
   * A number, not a boolean: compare it with 1 or 0 in queries.
   */
  featured: number; // 0 | 1
}

export interface AppStringsTable {
  id: number; // always 1
  st_aboutus: string;
  st_privacypolicy: string;
  st_termsofservice: string;
}

/** A single row (id 1) raised by every catalogue change. */
export interface CatalogueVersionTable {
  id: number;
  version: number;
}

/**
 * The keys are the real table names, which Kysely checks queries against and writes into the SQL,
 * so each must match its name in the migrations.
 */
export interface CatalogueTables {
  goals: GoalTable;
  levels: LevelTable;
  bodyparts: BodypartTable;
  equipments: EquipmentTable;
  exercises: ExerciseTable;
  exercise_bodyparts: ExerciseBodypartTable;
  exercise_equipments: ExerciseEquipmentTable;
  workouts: WorkoutTable;
  workout_owners: OwnerTable;
  workout_days: WorkoutDayTable;
  diet_categories: DietCategoryTable;
  diets: DietTable;
  diet_owners: OwnerTable;
  tags: TagTable;
  posts: PostTable;
  app_strings: AppStringsTable;
  catalogue_version: CatalogueVersionTable;
}

/**
 * The type given to `Kysely<Database>`, which lets one query or transaction span catalogue and
 * user tables.
 */
export type Database = CatalogueTables & UserTables;
