import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useTexts } from '../app/state';
import { IntakeRow } from './IntakeRow';
import { useMealEntries } from './queries';
import type { IntakeType } from './records';

export interface FoodIntakeProps {
  date: string;
  intake: IntakeType;
}

/** One meal of the diary day. */
export function FoodIntake({ date, intake }: FoodIntakeProps) {
  const texts = useTexts();
  const nav = useAppNavigation();
  const entries = useMealEntries(intake, date);
  return (
    <IntakeRow
      entries={entries}
      badge={(entry) => `${entry.calories ?? ''} ${texts.ST46}`}
      onOpen={(entry) =>
        nav.navigate('foodItemDetail', { id: entry.id, orgid: entry.orgid ?? undefined, isEdit: true })
      }
      addLabel=" Add Food"
      onAdd={() => nav.navigate('foodSearch', { intake, date })}
    />
  );
}
