/*
 * Lists goals page by page as picture cards, each opening the goal's own screen. PagedList drives
 * goalPage for the data, and the route gets the goal's id and title as received.
 */
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PagedList } from '../app/widgets/PagedList';
import { FacetCard } from './FacetCard';
import { goalPage } from './queries';
import { useFilterButton } from './useFilterButton';

export function Goals() {
  const navigation = useAppNavigation();
  useFilterButton();
  return (
    <PagedList
      testID="goals-list"
      fetchPage={goalPage}
      threshold={5}
      renderItem={(goal) => (
        <FacetCard
          facet={goal}
          onPress={() => navigation.navigate('singlegoal', { id: goal.id, title: goal.title })}
        />
      )}
    />
  );
}
