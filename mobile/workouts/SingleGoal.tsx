/*
 * Lists the workouts of one goal page by page: PagedList asks for a page number, workoutsByGoal
 * adds the goal's id, and each workout is drawn as a card.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainParamList } from '../app/navigation/types';
import { PagedList } from '../app/widgets/PagedList';
import { workoutsByGoal } from './queries';
import { useFilterButton, useTitleFromParams } from './useFilterButton';
import { WorkoutCard } from './WorkoutCard';

type Props = StackScreenProps<MainParamList, 'singlegoal'>;

/** The workouts of one goal. */
export function SingleGoal({ route }: Props) {
  const { id, title } = route.params;
  useTitleFromParams(title);
  useFilterButton();
  // fetchPage closes over id, so id is also listed in deps.
  return (
    <PagedList
      testID="goal-workouts"
      fetchPage={(page) => workoutsByGoal(id, page)}
      deps={[id]}
      threshold={5}
      emptyText
      renderItem={(workout) => <WorkoutCard workout={workout} pictureRule={false} />}
    />
  );
}
