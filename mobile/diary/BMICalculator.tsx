import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { getBMI } from '../backend/api';
import { ChartCard, useChart } from './ChartCard';
import { BMI_PLACEHOLDER } from './records';

/** The user's BMI on the backend's scale; a press opens the personal-data form it is computed from. */
export function BMICalculator({ refreshToken }: { refreshToken: boolean }) {
  const nav = useAppNavigation();
  // The BMI does not depend on the diary day: only a new visit reloads it.
  const chart = useChart(getBMI, String(refreshToken), BMI_PLACEHOLDER);
  return (
    <ChartCard
      chart={chart}
      onPress={() => nav.navigate('Bio')}
      testID="bmi-calculator"
      accessibilityLabel="BMI Calculator"
      bar={{ height: 18, borderRadius: 5, showSeparatorValue: true }}
    />
  );
}
