import type { Id } from '../app/navigation/types';

/** A blog post as the backend answers it; text fields are shown as received. */
export interface Post {
  id: Id;
  title: string;
  image: string;
  /** ISO 8601 date and time of publication. */
  date: string;
  tag: string;
  /** A short line shown above the title on cards. */
  level: string;
  /** HTML body. */
  description: string;
}

/** A blog tag. */
export interface PostTag {
  id: Id;
  title: string;
}
