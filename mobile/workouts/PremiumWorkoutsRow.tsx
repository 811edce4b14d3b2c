/*
 * Fills a home-screen row with large premium cards: HomeRow runs premiumRow and hands each workout
 * to a card, which opens its details. The card does no premium check of its own before navigating.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { HomeRow } from '../app/widgets/HomeRow';
import { PressEffect } from '../app/widgets/PressEffect';
import { premiumRow } from './queries';
import { pictureFor, shown, type Workout } from './records';
import { RateBadge } from './WorkoutCard';
import { fixed } from '../app/theme';

function PremiumCard({ workout }: { workout: Workout }) {
  const navigation = useAppNavigation();
  const { gender } = useAppPreferences();
  // Sizes are shares of the current window, so 400 by 800 gives a card of 300 by 184. At 75% of
  // the width, part of the next card stays visible beside it.
  const { width, height } = useWindowDimensions();
  return (
    <PressEffect
      onPress={() => navigation.navigate('workoutdetails', { id: workout.id, title: workout.title })}
      accessibilityLabel={shown(workout.title)}
      style={[styles.card, { width: width * 0.75, height: height * 0.23 }]}
    >
      <Image
        testID="premium-picture"
        source={{ uri: pictureFor(gender, workout.image, workout.image2) }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <LinearGradient colors={['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
      <RateBadge rate={workout.rate} />
      <View style={styles.texts}>
        <Text style={styles.level} numberOfLines={1}>
          {shown(workout.level)}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {shown(workout.title)}
        </Text>
      </View>
    </PressEffect>
  );
}

/** The home screen's line of premium workouts. */
export function PremiumWorkoutsRow() {
  return (
    <HomeRow
      testID="premium-workouts"
      queryKey="premiumWorkouts"
      load={premiumRow}
      renderItem={(workout) => <PremiumCard workout={workout} />}
    />
  );
}

/**
 * Content is pushed to the bottom edge, where the gradient over the picture is darkest (0.7
 * against 0.1 at the top), which keeps the light title readable. The card must clip its overflow,
 * or the picture and gradient would cover the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', justifyContent: 'flex-end' },
  texts: { padding: 15 },
  level: { color: PRIMARY, fontWeight: 'bold', fontSize: 14, marginBottom: 3 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 18 },
});
