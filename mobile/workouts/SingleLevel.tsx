/*
 * Lists the workouts of one level page by page: PagedList asks for a page number, workoutsByLevel
 * adds the level's id, and each workout is drawn as a card.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainParamList } from '../app/navigation/types';
import { PagedList } from '../app/widgets/PagedList';
import { workoutsByLevel } from './queries';
import { useFilterButton, useTitleFromParams } from './useFilterButton';
import { WorkoutCard } from './WorkoutCard';

type Props = StackScreenProps<MainParamList, 'singlelevel'>;

/** The workouts of one level. */
export function SingleLevel({ route }: Props) {
  const { id, title } = route.params;
  useTitleFromParams(title);
  useFilterButton();
  // fetchPage closes over id, so id is also listed in deps.
  return (
    <PagedList
      testID="level-workouts"
      fetchPage={(page) => workoutsByLevel(id, page)}
      deps={[id]}
      threshold={5}
      emptyText
      renderItem={(workout) => <WorkoutCard workout={workout} pictureRule={false} />}
    />
  );
}
