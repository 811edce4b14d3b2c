import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { getBMI } from '../backend/api';
import { RangeBar } from './RangeBar';
import { asRangeBarData, BMI_PLACEHOLDER, type RangeBarData } from './records';

/** The user's BMI on the backend's scale; a press opens the personal-data form it is computed from. */
export function BMICalculator({ refreshToken }: { refreshToken: boolean }) {
  const nav = useAppNavigation();
  const { width } = useWindowDimensions();
  const [chart, setChart] = useState<RangeBarData>(BMI_PLACEHOLDER);
  const [answered, setAnswered] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let current = true;
    getBMI().then((answer) => {
      if (!current) return;
      const usable = asRangeBarData(answer);
      if (usable) setChart(usable);
      setAnswered(refreshToken);
    });
    return () => {
      current = false;
    };
  }, [refreshToken]);

  if (answered !== refreshToken) return <InnerLoading />;
  return (
    <View style={styles.center}>
      <PressEffect
        onPress={() => nav.navigate('Bio')}
        accessibilityLabel="BMI Calculator"
        testID="bmi-calculator"
      >
        <View style={[styles.block, { width: width * 0.85 }]}>
          <RangeBar
            labels={chart.labels}
            values={chart.values}
            colors={chart.colors}
            position={chart.position}
            height={18}
            borderRadius={5}
            showSeparatorValue
          />
        </View>
      </PressEffect>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  block: { paddingVertical: 10 },
});
