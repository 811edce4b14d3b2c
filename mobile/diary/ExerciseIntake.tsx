import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useTexts } from '../app/state';
import { getExercises } from '../backend/api';
import { IntakeRow } from './IntakeRow';

export interface ExerciseIntakeProps {
  date: string;
  refreshToken: boolean;
}

/** The diary day's activities (all of them). */
export function ExerciseIntake({ date, refreshToken }: ExerciseIntakeProps) {
  const texts = useTexts();
  const nav = useAppNavigation();
  return (
    <IntakeRow
      load={() => getExercises(date)}
      loadKey={`${date}|${String(refreshToken)}`}
      badge={(entry) => `${entry.calories ?? ''} ${texts.ST46} Burned`}
      onOpen={(entry) =>
        nav.navigate('exerciseItemDetail', { id: entry.id, orgid: entry.orgid ?? undefined, isEdit: true })
      }
      addLabel=" Add Activity"
      onAdd={() => nav.navigate('exerciseSearch', { date })}
    />
  );
}
