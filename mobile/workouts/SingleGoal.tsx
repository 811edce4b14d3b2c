import type { StackScreenProps } from '@react-navigation/stack';

import type { MainParamList } from '../app/navigation/types';
import { PagedList } from '../app/widgets/PagedList';
import { getWorkoutsByGoal } from '../backend/api';
import type { Workout } from './records';
import { useFilterButton, useTitleFromParams } from './useFilterButton';
import { WorkoutCard } from './WorkoutCard';

type Props = StackScreenProps<MainParamList, 'singlegoal'>;

/** The workouts of one goal. */
export function SingleGoal({ route }: Props) {
  const { id, title } = route.params;
  useTitleFromParams(title);
  useFilterButton();
  return (
    <PagedList<Workout>
      testID="goal-workouts"
      fetchPage={(page) => getWorkoutsByGoal(id, page)}
      deps={[id]}
      threshold={5}
      emptyText
      renderItem={(workout) => <WorkoutCard workout={workout} pictureRule={false} />}
    />
  );
}
