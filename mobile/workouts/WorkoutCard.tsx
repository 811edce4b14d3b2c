import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useAppPreferences } from '../app/state';
import { LevelRate } from '../app/widgets/LevelRate';
import { PictureCard } from '../app/widgets/PictureCard';
import { pictureFor, shown, type Workout } from './records';
import { fixed } from '../app/theme';

export interface WorkoutCardProps {
  workout: Workout;
  /** true: the picture rule picks the variant; false: always the default picture. */
  pictureRule: boolean;
  /** Under the title; the duration unless a screen says otherwise. */
  subtitle?: string;
}

/** The rate icons in a round dark badge at the top left of a card; nothing for a rate of 0. */
export function RateBadge({ rate }: { rate: number }) {
  if (typeof rate !== 'number' || rate === 0) return null;
  return (
    <View style={styles.badge}>
      <LevelRate rate={rate} />
    </View>
  );
}

/** A workout in a vertical list; opens its details whatever its price. */
export function WorkoutCard({ workout, pictureRule, subtitle }: WorkoutCardProps) {
  const navigation = useAppNavigation();
  const { gender } = useAppPreferences();
  const picture = pictureRule ? pictureFor(gender, workout.image, workout.image2) : shown(workout.image);
  return (
    <PictureCard
      picture={picture}
      label={shown(workout.title)}
      onPress={() => navigation.navigate('workoutdetails', { id: workout.id, title: workout.title })}
      pictureTestID="workout-picture"
    >
      <RateBadge rate={workout.rate} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {shown(workout.title)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {subtitle ?? shown(workout.duration)}
        </Text>
      </View>
    </PictureCard>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  texts: { padding: 15 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 18, marginBottom: 4 },
  subtitle: { color: fixed.onDark, opacity: 0.8, fontSize: 14 },
});
