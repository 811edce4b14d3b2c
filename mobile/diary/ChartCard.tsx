import type { QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useFreshLoad } from '../app/hooks/useFreshLoad';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { RangeBar, type RangeBarProps } from './RangeBar';
import { asRangeBarData, type RangeBarData } from './records';

/**
 * Loads a backend chart for `key`, again on each new reload token. Until an answer for the current
 * reload has come, `chart` is undefined (the spinner shows); an unusable answer keeps the chart
 * last drawn for the key (from the cache), the placeholder when there is none. Each reload waits
 * for its own answer, so no chart of an earlier visit shows.
 */
export function useChart(
  key: QueryKey,
  load: () => Promise<unknown>,
  reload: unknown,
  placeholder: RangeBarData,
) {
  const { loaded, data } = useFreshLoad(key, async () => asRangeBarData(await load()), reload);
  return loaded ? (data ?? placeholder) : undefined;
}

export interface ChartCardProps {
  chart: RangeBarData | undefined;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  bar: Pick<RangeBarProps, 'height' | 'borderRadius' | 'showSeparatorValue'>;
  children?: ReactNode;
}

/** A pressable block 85 % of the window wide holding a chart, or the spinner while it loads. */
export function ChartCard({ chart, onPress, testID, accessibilityLabel, bar, children }: ChartCardProps) {
  const { width } = useWindowDimensions();
  if (!chart) return <InnerLoading />;
  return (
    <View style={styles.center}>
      <PressEffect onPress={onPress} testID={testID} accessibilityLabel={accessibilityLabel}>
        <View style={[styles.block, { width: width * 0.85 }]}>
          <RangeBar
            labels={chart.labels}
            values={chart.values}
            colors={chart.colors}
            position={chart.position}
            {...bar}
          />
          {children}
        </View>
      </PressEffect>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  block: { paddingVertical: 10 },
});
