/*
 * Lists the exercises for the equipment named by the route params, fetched page by page through
 * `PagedList` and drawn with the shared row. The param title goes to the title hook, and the id
 * selects the records.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainParamList } from '../app/navigation/types';
import { PagedList } from '../app/widgets/PagedList';
import { useTitleFromParams } from '../app/navigation/useTitleFromParams';
import { exercisesByEquipment } from './queries';
import { ExerciseRow } from './ExerciseRow';
import { shown } from './records';

type Props = StackScreenProps<MainParamList, 'singleequipment'>;

/** The exercises for one piece of equipment (always the default pictures). */
export function SingleEquipment({ route }: Props) {
  const { id, title } = route.params;
  useTitleFromParams(title);
  // `fetchPage` is a new function on each render, so `deps` names the id as the value its answers
  // depend on.
  return (
    <PagedList
      testID="equipment-exercises"
      fetchPage={(page) => exercisesByEquipment(id, page)}
      deps={[id]}
      threshold={8}
      footerGap={30}
      emptyText
      renderItem={(exercise) => <ExerciseRow exercise={exercise} picture={shown(exercise.image)} />}
    />
  );
}
