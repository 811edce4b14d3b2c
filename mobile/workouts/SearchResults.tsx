/*
 * Turns the route's parameters into a paged workout search and draws the hits as cards. Each page
 * request repeats the same filters and changes just the page number.
 */
import type { Id } from '../app/navigation/types';
import { PagedList } from '../app/widgets/PagedList';
import { foundWorkouts } from './queries';
import { WorkoutCard } from './WorkoutCard';

type Filters = { query: string; price: Id; level: Id; goal: Id; equipment: Id; muscle: Id };
type Props = { route: { params?: Partial<Filters> } };

/** The workouts matching the search form's values, page by page; nothing at all when none match. */
export function SearchResults({ route }: Props) {
  const p = route.params ?? {};
  // A missing filter becomes an empty string, the form's own mark for no choice. The ?? operator
  // keeps a numeric 0, which || would drop.
  const value = (v: Id | undefined) => v ?? '';
  const fetchPage = (page: number) =>
    foundWorkouts(
      {
        query: p.query ?? '',
        price: value(p.price),
        level: value(p.level),
        equipment: value(p.equipment),
        muscle: value(p.muscle),
        goal: value(p.goal),
      },
      page,
    );
  return (
    <PagedList
      fetchPage={fetchPage}
      threshold={5}
      renderItem={(workout) => <WorkoutCard workout={workout} pictureRule={false} />}
      testID="search-results"
    />
  );
}
