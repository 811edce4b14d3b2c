/*
 * Shows a day's activities as an intake row and decides where its presses lead. Stored entries and
 * those waiting in the outbox come from separate hooks but open the same detail screen, the former
 * with their orgid, the latter with their rid.
 */
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useTexts } from '../app/state';
import { IntakeRow } from './IntakeRow';
import { useActivityEntries, useWaitingEntries } from './queries';

export interface ExerciseIntakeProps {
  date: string;
}

/** The diary day's activities (all of them). */
export function ExerciseIntake({ date }: ExerciseIntakeProps) {
  const texts = useTexts();
  const nav = useAppNavigation();
  const entries = useActivityEntries(date);
  // Takes no intake type, since activities are grouped by day alone.
  const waiting = useWaitingEntries('activities', date);
  return (
    <IntakeRow
      entries={entries}
      waiting={waiting}
      onOpenWaiting={(rid, entry) =>
        nav.navigate('exerciseItemDetail', { id: entry.id, isEdit: true, waiting: rid })
      }
      badge={(entry) => `${entry.calories ?? ''} ${texts.ST46} Burned`}
      onOpen={(entry) =>
        nav.navigate('exerciseItemDetail', { id: entry.id, orgid: entry.orgid ?? undefined, isEdit: true })
      }
      addLabel=" Add Activity"
      onAdd={() => nav.navigate('exerciseSearch', { date })}
    />
  );
}
