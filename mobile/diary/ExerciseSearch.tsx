/*
 * Searches the activity catalogue and opens the chosen entry's detail screen, handing on the diary
 * day from its own route params, because the save there needs that date.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { ModalParamList } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { CatalogueSearch } from './CatalogueSearch';
import { activityPage } from './queries';

/** Search the activity catalogue to add to the diary day. */
export function ExerciseSearch({ route }: StackScreenProps<ModalParamList, 'exerciseSearch'>) {
  const nav = useAppNavigation();
  const { date } = route.params;
  return (
    <CatalogueSearch
      search={activityPage}
      onOpen={(entry) =>
        nav.navigate('exerciseItemDetail', { id: entry.id, orgid: entry.orgid ?? undefined, date })
      }
    />
  );
}
