/*
 * Shows the diets of the category given in the route params and puts the category's title in the
 * header. The page source is bound to the category id and handed to the shared paged list, which
 * does the fetching and drawing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect } from 'react';

import type { MainParamList } from '../app/navigation/types';
import { PagedList } from '../app/widgets/PagedList';
import { dietsByCategory } from './queries';
import { DietCard } from './DietCard';

type Props = StackScreenProps<MainParamList, 'singlecategory'>;

/** The diets of one category: its first page (the threshold stands above the page size). */
export function SingleCategory({ route, navigation }: Props) {
  const { id, title } = route.params;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  // Memoised so that the function changes only when the category does, in step with `deps` below.
  const fetchPage = useCallback((page: number) => dietsByCategory(id, page), [id]);
  return (
    <PagedList
      fetchPage={fetchPage}
      deps={[id]}
      threshold={10}
      emptyText
      bottomSpace={50}
      renderItem={(diet) => <DietCard diet={diet} />}
    />
  );
}
