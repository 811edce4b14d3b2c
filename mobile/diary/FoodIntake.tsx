import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useTexts } from '../app/state';
import { getFood } from '../backend/api';
import { IntakeRow } from './IntakeRow';
import type { IntakeType } from './records';

export interface FoodIntakeProps {
  date: string;
  intake: IntakeType;
  refreshToken: boolean;
}

/** One meal of the diary day. */
export function FoodIntake({ date, intake, refreshToken }: FoodIntakeProps) {
  const texts = useTexts();
  const nav = useAppNavigation();
  return (
    <IntakeRow
      load={() => getFood(intake, date, 25)}
      loadKey={`${intake}|${date}|${String(refreshToken)}`}
      badge={(entry) => `${entry.calories ?? ''} ${texts.ST46}`}
      onOpen={(entry) =>
        nav.navigate('foodItemDetail', { id: entry.id, orgid: entry.orgid ?? undefined, isEdit: true })
      }
      addLabel=" Add Food"
      onAdd={() => nav.navigate('foodSearch', { intake, date })}
    />
  );
}
