import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { getCaloriesCounter } from '../backend/api';
import { RangeBar } from './RangeBar';
import { asRangeBarData, COUNTER_PLACEHOLDER, type RangeBarData } from './records';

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
  /** Flipped by the screen on each focus; a change reloads the figures. */
  refreshToken?: boolean;
  onChangeScreen: (route: 'calories') => void;
}

/** The daily calorie counter: the backend's chart for the day, drawn as a range bar with its total. */
export function CaloriesCounter({ date, refreshToken, onChangeScreen }: CaloriesCounterProps) {
  const { width } = useWindowDimensions();
  const [chart, setChart] = useState<RangeBarData>(COUNTER_PLACEHOLDER);
  // Which request the drawn chart answers; any other one shows the spinner until it ends.
  const request = `${date}|${String(refreshToken)}`;
  const [answered, setAnswered] = useState<string | undefined>(undefined);

  useEffect(() => {
    let current = true;
    getCaloriesCounter(date).then((answer) => {
      if (!current) return;
      const usable = asRangeBarData(answer);
      if (usable) setChart(usable);
      setAnswered(request);
    });
    return () => {
      current = false;
    };
  }, [date, request]);

  if (answered !== request) return <InnerLoading />;
  const caption = counterCaption(chart.total);
  return (
    <View style={styles.center}>
      <PressEffect onPress={() => onChangeScreen('calories')} testID="calories-counter">
        <View style={[styles.block, { width: width * 0.85 }]}>
          <RangeBar labels={chart.labels} values={chart.values} colors={chart.colors} position={chart.position} height={15} borderRadius={5} />
          {caption !== undefined ? <Text style={styles.caption}>{caption}</Text> : null}
        </View>
      </PressEffect>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  block: { paddingVertical: 10 },
  // #767676 is the lightest grey that still reads on white and black alike.
  caption: { fontSize: 10, color: '#767676', marginTop: 6 },
});
