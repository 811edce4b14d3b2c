import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useFreshLoad } from '../app/hooks/useFreshLoad';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { RangeBar, type RangeBarProps } from './RangeBar';
import { asRangeBarData, type RangeBarData } from './records';

/**
 * Loads a backend chart whenever `request` changes. Until an answer for the current request has
 * come, `chart` is undefined (the spinner shows); an unusable answer keeps what was drawn before,
 * the placeholder on a first load. Each change of `request` is a reload of its own, so a key that
 * comes back to an earlier value waits for its new answer instead of showing the old chart.
 */
export function useChart(load: () => Promise<unknown>, request: string, placeholder: RangeBarData) {
  const drawn = useRef(placeholder);
  const { loaded, data } = useFreshLoad(async () => {
    const usable = asRangeBarData(await load());
    if (usable) drawn.current = usable;
    return drawn.current;
  }, request);
  return loaded ? data : undefined;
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
