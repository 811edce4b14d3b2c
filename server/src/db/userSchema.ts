// Per-user tables (personal data, diary, symptoms) and the food / activity catalogues.
import type { Generated } from 'kysely';

export interface PersonalDataTable {
  uid: string;
  age: number;
  height: number; // cm
  weight: number; // kg
  gender: 'female' | 'male';
  updated_at: string;
}

/** Shared by foods and activities: figures are per one unit of `measure`. */
interface DiaryCatalogueColumns {
  id: Generated<number>;
  title: string;
  category: string;
  measure: string;
  calories: number;
  servings: string | null;
  suggested_qtn: number;
  rating: number | null;
  description: string;
  image: string; // media path
}

export interface FoodTable extends DiaryCatalogueColumns {
  protein: number;
  fat: number;
  carbs: number;
}

export type ActivityTable = DiaryCatalogueColumns;

export interface FoodEntryTable {
  id: Generated<number>;
  uid: string;
  food_id: number;
  qtn: number;
  date: string;
  intake: 'morning' | 'lunch' | 'dinner' | 'snack';
  created_at: string;
}

export interface ActivityEntryTable {
  id: Generated<number>;
  uid: string;
  activity_id: number;
  qtn: number;
  date: string;
  created_at: string;
}

export interface SymptomTable {
  uid: string;
  date: string;
  symptom: string;
  data: string; // the record's JSON text exactly as received
  updated_at: string;
}

/** The answer given to a write that carried a client request id (`rid`). */
export interface WriteReplyTable {
  uid: string;
  rid: string;
  request: string; // hash of the script and its validated query: the same id must name the same write
  status: number;
  body: string; // the JSON answer as sent
  created_at: string;
}

/** An account whose data was deleted: its tokens issued until then are refused. */
export interface DeletedAccountTable {
  uid: string;
  deleted_at: string;
}

/** Writes counted for one account in the current window (PostgreSQL). */
export interface WriteCountTable {
  key: string;
  hits: number;
  resets_at: string | number; // bigint: ms since 1970
}

export interface UserTables {
  personal_data: PersonalDataTable;
  foods: FoodTable;
  activities: ActivityTable;
  food_entries: FoodEntryTable;
  activity_entries: ActivityEntryTable;
  symptoms: SymptomTable;
  write_replies: WriteReplyTable;
  deleted_accounts: DeletedAccountTable;
  write_counts: WriteCountTable;
}
