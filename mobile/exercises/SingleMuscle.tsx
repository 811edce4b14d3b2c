/*
 * Lists the exercises of the muscle group named by the route params, fetched in pages by
 * `PagedList`. Each row gets a thumbnail picked from the record's two by the gender preference.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainParamList } from '../app/navigation/types';
import { useAppPreferences } from '../app/state';
import { PagedList } from '../app/widgets/PagedList';
import { useTitleFromParams } from '../app/navigation/useTitleFromParams';
import { ExerciseRow } from './ExerciseRow';
import { exercisesByMuscle } from './queries';
import { pictureFor } from './records';

type Props = StackScreenProps<MainParamList, 'singlemuscle'>;

/** The exercises of one muscle group (thumbnails under the picture rule). */
export function SingleMuscle({ route }: Props) {
  const { id, title } = route.params;
  const { gender } = useAppPreferences();
  useTitleFromParams(title);
  // Gender is absent from `deps` because it does not affect the request: both thumbnails arrive
  // with the record, and the choice between them is made when a row is drawn.
  return (
    <PagedList
      testID="muscle-exercises"
      fetchPage={(page) => exercisesByMuscle(id, page)}
      deps={[id]}
      threshold={8}
      footerGap={30}
      emptyText
      renderItem={(exercise) => (
        <ExerciseRow
          exercise={exercise}
          picture={pictureFor(gender, exercise.imageTumb, exercise.image2Tumb)}
        />
      )}
    />
  );
}
