/*
 * Supplies the shared item detail with what is particular to an activity: its loading, its band of
 * figures and its outbox writes. Adding sends the id, quantity and date, while removing sends only
 * the orgid.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { ModalParamList } from '../app/navigation/types';
import { useTexts } from '../app/state';
import { submitWrite } from '../app/cache/outbox';
import { ItemDetail } from './ItemDetail';
import { loadActivityItem } from './queries';
import { capitalizeWords } from './quantity';
import { shownAs, type ActivityItem } from './records';

/** An activity of the catalogue (to add) or of the diary (to remove). */
export function ExerciseItemDetail({ route }: StackScreenProps<ModalParamList, 'exerciseItemDetail'>) {
  const texts = useTexts();
  const { id, orgid, date } = route.params;
  // Set only when the screen was opened for an outbox entry; otherwise undefined.
  const waiting = 'waiting' in route.params ? route.params.waiting : undefined;
  // The query key includes the orgid, with null for none, so the same id opened with and without
  // one stays two separate items.
  return (
    <ItemDetail<ActivityItem>
      id={id}
      orgid={orgid}
      queryKey={['activityItem', id, orgid ?? null]}
      load={() => loadActivityItem(id, orgid)}
      band={(activity) => [
        [activity.calories, texts.ST117],
        [
          activity.duration,
          activity.measure ? capitalizeWords(`Duration in ${activity.measure}`) : 'Duration in ',
        ],
      ]}
      save={(quantity, activity) => submitWrite('saveExercise', [id, quantity, date], shownAs(activity))}
      remove={() => submitWrite('removeExercise', [orgid ?? ''])}
      waiting={waiting}
    />
  );
}
