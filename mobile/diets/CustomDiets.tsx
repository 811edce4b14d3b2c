import { PagedList } from '../app/widgets/PagedList';
import { currentUser } from '../backend/identity';
import { getDietsByUser } from '../backend/api';
import { DietCard } from './DietCard';
import type { Diet } from './records';

// Without a signed-in user there is nobody to ask for: no request, an empty list.
const fetchOwn = async (page: number): Promise<unknown> => {
  const uid = currentUser()?.uid;
  return uid ? getDietsByUser(uid, page) : undefined;
};

/** The signed-in user's own diets. */
export function CustomDiets() {
  return (
    <PagedList<Diet>
      fetchPage={fetchOwn}
      threshold={5}
      emptyText
      bottomSpace={0}
      renderItem={(diet) => <DietCard diet={diet} />}
    />
  );
}
