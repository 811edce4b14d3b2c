/*
 * Shows one meal of a day as an intake row and decides where its presses lead. Stored and waiting
 * entries open the same detail screen, told apart by orgid and rid, and adding opens the food
 * search with this meal and date.
 */
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useTexts } from '../app/state';
import { IntakeRow } from './IntakeRow';
import { useMealEntries, useWaitingEntries } from './queries';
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
  // The intake type narrows the waiting foods to this meal; without it the day's meals could not
  // be told apart.
  const waiting = useWaitingEntries('foods', date, intake);
  return (
    <IntakeRow
      entries={entries}
      waiting={waiting}
      onOpenWaiting={(rid, entry) =>
        nav.navigate('foodItemDetail', { id: entry.id, isEdit: true, waiting: rid })
      }
      badge={(entry) => `${entry.calories ?? ''} ${texts.ST46}`}
      onOpen={(entry) =>
        nav.navigate('foodItemDetail', { id: entry.id, orgid: entry.orgid ?? undefined, isEdit: true })
      }
      addLabel=" Add Food"
      onAdd={() => nav.navigate('foodSearch', { intake, date })}
    />
  );
}
