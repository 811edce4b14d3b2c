/*
 * Shows one diary day as a scrolling page. The chosen date is state of this component and is
 * handed to the counter, the meals and the activities, so a new day in the page title changes them
 * together; BMI and diets do not depend on it. The search screens receive the same date, and for a
 * meal its intake type too.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFocusToken } from '../app/hooks/useFocusToken';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useTexts } from '../app/state';
import { Heading } from '../app/widgets/Heading';
import { dateToTitle } from '../cycle/dates';
import { todayDateString } from '../app/dates';
import { SymptomPageTitle } from '../cycle/SymptomPageTitle';
import { LatestDiets } from '../diets/LatestDiets';
import { BMICalculator } from './BMICalculator';
import { CaloriesCounter } from './CaloriesCounter';
import { ExerciseIntake } from './ExerciseIntake';
import { FoodIntake } from './FoodIntake';
import type { IntakeType } from './records';
import { useColors } from '../app/theme';

/**
 * Pairs each heading with the intake type passed to queries and routes. The array order is the
 * order on screen, and the type doubles as the React key, so it must stay unique.
 */
const MEALS: [string, IntakeType][] = [
  ['Breakfast', 'morning'],
  ['Lunch', 'lunch'],
  ['Dinner', 'dinner'],
  ['Snacks', 'snack'],
];

/** The diary's day: counter, meals, activities, BMI and the latest diets. */
export function Calories() {
  const texts = useTexts();
  const colors = useColors();
  const nav = useAppNavigation();
  // Passed uncalled, so React runs it for the first render only. A page that stays mounted past
  // midnight keeps its day until setDate is called.
  const [date, setDate] = useState(todayDateString);
  const focus = useFocusToken();
  const scroll = useRef<ScrollView>(null);

  // Scrolls back to the top after the first render and whenever the focus token changes. Choosing
  // another date leaves the scroll position alone.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, [focus]);

  // onDayChange can be empty because setDate alone renders the dated parts again.
  return (
    <ScrollView ref={scroll} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      <SymptomPageTitle
        title={dateToTitle(date)}
        subtitle="  "
        date={date}
        setDate={setDate}
        onDayChange={() => {}}
        noFuture
        titleColor={colors.titlePurple}
      />
      <Heading title={texts.STCounter} button={() => {}} />
      <CaloriesCounter date={date} onChangeScreen={(route) => nav.navigate(route)} />
      {MEALS.map(([title, intake]) => (
        <View key={intake}>
          <Heading title={title} button={() => nav.navigate('foodSearch', { intake, date })} />
          <FoodIntake date={date} intake={intake} />
        </View>
      ))}
      <Heading title="Activities" button={() => nav.navigate('exerciseSearch', { date })} />
      <ExerciseIntake date={date} />
      <Heading title="BMI Calculator" button={() => nav.navigate('Bio')} />
      <BMICalculator />
      <Heading title={texts.ST47} button={() => nav.navigate('diets')} />
      <LatestDiets />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
});
