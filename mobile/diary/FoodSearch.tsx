/*
 * Connects the shared catalogue search to foods: it supplies the food query, and opening a result
 * goes to the food detail screen with the `date` and `intake` from its own route, a null `orgid`
 * becoming undefined.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { ModalParamList } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { CatalogueSearch } from './CatalogueSearch';
import { foodPage } from './queries';

/** Search the food catalogue to add to a meal of the diary day. */
export function FoodSearch({ route }: StackScreenProps<ModalParamList, 'foodSearch'>) {
  const nav = useAppNavigation();
  const { date, intake } = route.params;
  return (
    <CatalogueSearch
      search={foodPage}
      onOpen={(entry) =>
        nav.navigate('foodItemDetail', { id: entry.id, orgid: entry.orgid ?? undefined, date, intake })
      }
    />
  );
}
