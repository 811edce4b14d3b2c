import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PagedList } from '../app/widgets/PagedList';
import { getGoals } from '../backend/api';
import { FacetCard } from './FacetCard';
import type { Goal } from './records';
import { useFilterButton } from './useFilterButton';

export function Goals() {
  const navigation = useAppNavigation();
  useFilterButton();
  return (
    <PagedList<Goal>
      testID="goals-list"
      fetchPage={getGoals}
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
