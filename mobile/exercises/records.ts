import type { Id } from '../app/navigation/types';

/** An exercise of the library; figures and texts are shown as received. */
export interface Exercise {
  id: Id;
  title: string;
  image: string;
  image2: string;
  // The backend spells the thumbnails without an "h".
  imageTumb: string;
  image2Tumb: string;
  level: string;
  reps: number | string;
  sets: number | string;
  rest: number | string;
  /** the muscles involved, as one text */
  bodyparts: string;
  /** HTML */
  instructions: string;
  /** HTML */
  tips: string;
}

export interface Equipment {
  id: Id;
  title: string;
  image: string;
}

/** A muscle group. */
export interface Bodypart {
  id: Id;
  title: string;
  image: string;
  image2: string;
}

export { pictureFor, shown } from '../app/records';
