/*
 * Lists the latest workouts page by page, with two buttons above them that lead to goals and
 * levels. PagedList fetches through latestWorkouts and hands each record to a WorkoutCard, which
 * follows the gender picture rule here.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { PagedList } from '../app/widgets/PagedList';
import { latestWorkouts } from './queries';
import { useFilterButton } from './useFilterButton';
import { WorkoutCard } from './WorkoutCard';
import { fixed } from '../app/theme';

/**
 * Taken from the icon component itself, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function DoorButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.door}>
      <MaterialCommunityIcons name={icon} size={20} color={fixed.onAccent} />
      <Text style={styles.doorLabel}>{label}</Text>
    </Pressable>
  );
}

/** The latest workouts, with the doors to goals and levels. */
export function Workouts() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  // Called for its effect alone: it gives the screen the button that opens the search.
  useFilterButton();
  // The doors are the list's header, so they remain when no workout comes back. With a threshold
  // of 5, a first page of 4 shows no "Load More..." and one of 5 does.
  return (
    <PagedList
      testID="workouts-list"
      fetchPage={latestWorkouts}
      threshold={5}
      header={
        <View style={styles.doors}>
          <DoorButton icon="lightning-bolt" label={texts.ST52} onPress={() => navigation.navigate('goals')} />
          <DoorButton icon="equalizer" label={texts.ST53} onPress={() => navigation.navigate('levels')} />
        </View>
      }
      renderItem={(workout) => <WorkoutCard workout={workout} pictureRule />}
    />
  );
}

/**
 * Both doors share the row equally: in a parent 400 wide, 20 of padding per side and the gap of 12
 * leave 174 for each.
 */
const styles = StyleSheet.create({
  doors: { flexDirection: 'row', gap: 12, paddingHorizontal: '5%', marginBottom: 15 },
  door: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
    borderRadius: 6,
    paddingVertical: 12,
    gap: 8,
  },
  doorLabel: { color: fixed.onAccent, fontWeight: 'bold', fontSize: 15 },
});
