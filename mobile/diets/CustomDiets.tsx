/*
 * Pages through the diets of the current user, drawing each as a card.
 */
import { PagedList } from '../app/widgets/PagedList';
import { currentUser } from '../backend/identity';
import { DietCard } from './DietCard';
import { ownDiets } from './queries';

/**
 * Defined outside the component, so it stays the same function across renders; the user is read at
 * each fetch.
 */
const fetchOwn = (page: number) => ownDiets(currentUser()?.uid, page);

/** The signed-in user's own diets. */
export function CustomDiets() {
  return (
    <PagedList
      fetchPage={fetchOwn}
      threshold={5}
      emptyText
      bottomSpace={0}
      renderItem={(diet) => <DietCard diet={diet} />}
    />
  );
}
