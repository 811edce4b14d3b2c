/*
 * Lists levels page by page on the same card the goals use, each opening the level's own screen.
 * PagedList drives levelPage, and the route gets id and title as received.
 */
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PagedList } from '../app/widgets/PagedList';
import { levelPage } from './queries';
import { FacetCard } from './FacetCard';
import { useFilterButton } from './useFilterButton';

export function Levels() {
  const navigation = useAppNavigation();
  useFilterButton();
  return (
    <PagedList
      testID="levels-list"
      fetchPage={levelPage}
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
