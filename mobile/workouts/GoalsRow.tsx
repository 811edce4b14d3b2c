/*
 * Fills a home-screen row with goal tiles: HomeRow runs goalRow and hands each goal to a tile,
 * which opens that goal's screen. The title is passed to the route unchanged, while the drawn and
 * spoken text goes through shown.
 */
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { HomeRow } from '../app/widgets/HomeRow';
import { PressEffect } from '../app/widgets/PressEffect';
import { goalRow } from './queries';
import { pictureFor, shown, type Goal } from './records';
import { fixed } from '../app/theme';

function GoalTile({ goal }: { goal: Goal }) {
  const navigation = useAppNavigation();
  const { gender } = useAppPreferences();
  // Sizes follow the window and are recomputed when it changes, for example on rotation. A window
  // of 400 by 800 gives a tile of 140 by 104.
  const { width, height } = useWindowDimensions();
  return (
    <PressEffect
      onPress={() => navigation.navigate('singlegoal', { id: goal.id, title: goal.title })}
      accessibilityLabel={shown(goal.title)}
      style={[styles.card, { width: width * 0.35, height: height * 0.13 }]}
    >
      <Image
        testID="goal-picture"
        source={{ uri: pictureFor(gender, goal.image, goal.image2) }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.cover} />
      <Text style={styles.title} numberOfLines={2}>
        {shown(goal.title)}
      </Text>
    </PressEffect>
  );
}

/** The home screen's line of goals. */
export function GoalsRow() {
  return (
    <HomeRow
      testID="goals-row"
      queryKey="goals"
      load={goalRow}
      renderItem={(goal) => <GoalTile goal={goal} />}
    />
  );
}

/**
 * The picture and the cover are both absolutely placed, so their order in the tile decides the
 * layering: picture, half-transparent tint, then title. Hidden overflow clips them to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', justifyContent: 'flex-end' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PRIMARY,
    opacity: 0.5,
  },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 15, padding: 10 },
});
