import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { ChartCard } from './ChartCard';
import { useBMI } from './queries';

/** The user's BMI on the backend's scale; a press opens the personal-data form it is computed from. */
export function BMICalculator() {
  const nav = useAppNavigation();
  const chart = useBMI();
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
