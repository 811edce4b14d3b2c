/*
 * Lays out one scrolling page of sections: calorie counter, workouts, goals, levels, exercise
 * library and diets. Headings carry a button that opens the matching route; the exercise library
 * alone comes without one here. The page's own state is today's date string, which it passes to
 * the counter.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CaloriesCounter } from '../diary/CaloriesCounter';
import { LatestDiets } from '../diets/LatestDiets';
import { ExercisesLibrary } from '../exercises/ExercisesLibrary';
import { GoalsRow } from '../workouts/GoalsRow';
import { LevelsRow } from '../workouts/LevelsRow';
import { PremiumWorkoutsRow } from '../workouts/PremiumWorkoutsRow';
import { todayDateString } from '../app/dates';
import type { TextKey } from '../app/Languages';
import type { AppRoute } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useTexts } from '../app/state';
import { Heading } from '../app/widgets/Heading';

export function Home() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  // The diary hooks reload on focus without redrawing Home, so today is taken again on each focus
  // (a return after midnight shows the new day).
  const [date, setDate] = useState(todayDateString);
  // useFocusEffect runs again whenever its callback changes while the screen is focused, so
  // useCallback keeps the callback the same between renders. A return on the same day sets an
  // equal string and leaves the state as it was.
  useFocusEffect(useCallback(() => setDate(todayDateString()), []));
  // Every route a heading opens takes no parameters.
  const open = (route: AppRoute) => (navigation.navigate as (name: AppRoute) => void)(route);

  // Called as a plain function, not used as a component: a component defined inside Home would be
  // a new type on each render and remount its heading.
  const heading = (key: TextKey, route: AppRoute) => (
    <Heading title={texts[key]} button={() => open(route)} />
  );

  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      {heading('STCounter', 'calories')}
      <CaloriesCounter
        date={date}
        onChangeScreen={(route) => {
          open(route);
        }}
      />
      {heading('ST25', 'workouts')}
      <PremiumWorkoutsRow />
      {heading('ST22', 'goals')}
      <GoalsRow />
      {heading('ST24', 'levels')}
      <LevelsRow />
      <View style={styles.library}>
        <ExercisesLibrary />
      </View>
      {heading('ST47', 'diets')}
      <LatestDiets />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  library: { marginVertical: 10 },
});
