/*
 * Supplies the shared item detail with what is particular to a food: its loading, its four
 * nutrition figures and its outbox writes. Adding sends the id, quantity, date and meal, while
 * removing sends only the orgid.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { ModalParamList } from '../app/navigation/types';
import { useTexts } from '../app/state';
import { submitWrite } from '../app/cache/outbox';
import { ItemDetail } from './ItemDetail';
import { loadFoodItem } from './queries';
import { shownAs, type FoodItem } from './records';

/** A food of the catalogue (to add) or of the diary (to remove). */
export function FoodItemDetail({ route }: StackScreenProps<ModalParamList, 'foodItemDetail'>) {
  const texts = useTexts();
  // The diary row opens this screen without date and intake; only the save reads them.
  const { id, orgid, date, intake } = route.params;
  const waiting = 'waiting' in route.params ? route.params.waiting : undefined;
  return (
    <ItemDetail<FoodItem>
      id={id}
      orgid={orgid}
      queryKey={['foodItem', id, orgid ?? null]}
      load={() => loadFoodItem(id, orgid)}
      band={(food) => [
        [food.calories, texts.ST117],
        [food.protein, texts.ST118],
        [food.fat, texts.ST119],
        [food.carbs, texts.ST120],
      ]}
      save={(quantity, food) => submitWrite('saveFood', [id, quantity, date, intake], shownAs(food))}
      remove={() => submitWrite('removeFood', [orgid ?? ''])}
      waiting={waiting}
    />
  );
}
