/** The four facts the backend keeps about a user; `age` absent or null: nothing on file. */
export interface PersonalData {
  age?: number | string | null;
  height?: number | string | null;
  weight?: number | string | null;
  gender?: 'female' | 'male' | string | null;
}
