/*
 * Draws a tappable row for day numbers 1 up to the given count and opens the day's screen when one
 * is pressed. The programme id is only passed along to the route; no day's content is loaded here.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences, useTexts } from '../app/state';
import { PressEffect } from '../app/widgets/PressEffect';
import { colorsFor, fixed } from '../app/theme';

/** The week of a programme: one row per day, whatever the programme defines. */
export function Days({ days, id }: { days: number; id: Id }) {
  // Taken once here and shared by the rows through their press handlers, since hooks may not be
  // called inside the map below.
  const navigation = useAppNavigation();
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const color = colorsFor(theme).text;
  return (
    <View style={styles.list}>
      {Array.from({ length: days }, (_, i) => i + 1).map((day) => {
        // One string serves as visible text, accessibility label and title of the opened screen,
        // so the three cannot drift apart. Days count from 1: with days = 3 the rows end in 1, 2
        // and 3, and with 0 none are drawn.
        const label = `${texts.ST90} ${day}`;
        return (
          <PressEffect
            key={day}
            onPress={() => navigation.navigate('singleday', { id, day, title: label })}
            accessibilityLabel={label}
          >
            <View style={styles.row}>
              <Text style={[styles.label, { color }]}>{label}</Text>
              <MaterialCommunityIcons name={forwardChevron()} size={24} color={PRIMARY} />
            </View>
          </PressEffect>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixed.rule,
  },
  label: { fontSize: 17, fontWeight: 'bold' },
});
