import { PagedList } from '../app/widgets/PagedList';
import { currentUser } from '../backend/identity';
import { ownWorkouts } from './queries';
import { shown, type Workout } from './records';
import { WorkoutCard } from './WorkoutCard';

/** "duration  ·  level", the subtitle of the user's own workouts. */
export function customSubtitle(workout: Pick<Workout, 'duration' | 'level'>): string {
  return `${shown(workout.duration)}  \u00b7  ${shown(workout.level)}`;
}

/** The signed-in user's own workouts. */
export function CustomWorkouts() {
  const uid = currentUser()?.uid;
  return (
    <PagedList
      testID="custom-workouts"
      // Without a signed-in user the client sends nothing and the list shows as empty.
      fetchPage={(page) => ownWorkouts(uid, page)}
      deps={[uid]}
      threshold={5}
      emptyText
      renderItem={(workout) => (
        <WorkoutCard workout={workout} pictureRule={false} subtitle={customSubtitle(workout)} />
      )}
    />
  );
}
