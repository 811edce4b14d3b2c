import type { StackScreenProps } from '@react-navigation/stack';

import type { MainParamList } from '../app/navigation/types';
import { PagedList } from '../app/widgets/PagedList';
import { getExercisesByEquipment } from '../backend/api';
import { useTitleFromParams } from '../workouts/useFilterButton';
import { ExerciseRow } from './ExerciseRow';
import { shown, type Exercise } from './records';

type Props = StackScreenProps<MainParamList, 'singleequipment'>;

/** The exercises for one piece of equipment (always the default pictures). */
export function SingleEquipment({ route }: Props) {
  const { id, title } = route.params;
  useTitleFromParams(title);
  return (
    <PagedList<Exercise>
      testID="equipment-exercises"
      fetchPage={(page) => getExercisesByEquipment(id, page)}
      deps={[id]}
      threshold={8}
      footerGap={30}
      emptyText
      renderItem={(exercise) => <ExerciseRow exercise={exercise} picture={shown(exercise.image)} />}
    />
  );
}
