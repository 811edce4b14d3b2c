import { StyleSheet, Text } from 'react-native';

import { GREY_TEXT } from '../app/palette';
import { ChartCard } from './ChartCard';
import { useTexts } from '../app/state';
import { useCaloriesCounter, useCounterWaits } from './queries';

export const TOTAL_CAPTION = 'Total Calories To Burn: ';

const totalFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2, useGrouping: true });

/** The caption under the counter, or nothing when the chart has no total. */
export function counterCaption(total: number | null | undefined): string | undefined {
  if (typeof total !== 'number' || !Number.isFinite(total)) return undefined;
  return TOTAL_CAPTION + totalFormat.format(total);
}

export interface CaloriesCounterProps {
  /** The diary day, "YYYY-MM-DD". */
  date: string;
  onChangeScreen: (route: 'calories') => void;
}

/** The daily calorie counter: the backend's chart for the day, drawn as a range bar with its total. */
export function CaloriesCounter({ date, onChangeScreen }: CaloriesCounterProps) {
  const texts = useTexts();
  const chart = useCaloriesCounter(date);
  const waits = useCounterWaits(date);
  const caption = counterCaption(chart?.total);
  return (
    <ChartCard
      chart={chart}
      onPress={() => onChangeScreen('calories')}
      testID="calories-counter"
      bar={{ height: 15, borderRadius: 5 }}
    >
      {caption !== undefined ? <Text style={styles.caption}>{caption}</Text> : null}
      {waits ? <Text style={styles.caption}>{texts.offlineNotCounted}</Text> : null}
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 10, color: GREY_TEXT, marginTop: 6 },
});
