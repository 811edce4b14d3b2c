import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PagedList } from '../app/widgets/PagedList';
import { getLevels } from '../backend/api';
import { FacetCard } from './FacetCard';
import type { Level } from './records';
import { useFilterButton } from './useFilterButton';

export function Levels() {
  const navigation = useAppNavigation();
  useFilterButton();
  return (
    <PagedList<Level>
      testID="levels-list"
      fetchPage={getLevels}
      threshold={5}
      renderItem={(level) => (
        <FacetCard
          facet={level}
          onPress={() => navigation.navigate('singlelevel', { id: level.id, title: level.title })}
        />
      )}
    />
  );
}
