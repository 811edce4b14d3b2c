/*
 * Draws a bordered card with a title, a description and a coloured band, and opens the 'exercises'
 * route when pressed. It fetches nothing: its words come from the texts in use and its text colour
 * from the theme, so it can be drawn at once.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences, useTexts } from '../app/state';
import { PressEffect } from '../app/widgets/PressEffect';
import { colorsFor, fixed } from '../app/theme';

/** The home card that opens the muscle-group grid. */
export function ExercisesLibrary() {
  const navigation = useAppNavigation();
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const color = colorsFor(theme).text;
  // The whole card is one button. The band looks like a control of its own but has no handler, so
  // a press on it counts as a press on the card.
  return (
    <PressEffect
      onPress={() => navigation.navigate('exercises')}
      accessibilityLabel={texts.ST59}
      style={styles.card}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]}>{texts.ST59}</Text>
        <Text style={[styles.description, { color }]}>{texts.ST60}</Text>
      </View>
      <View style={styles.band}>
        <Text style={styles.browse}>{texts.ST61}</Text>
        <MaterialCommunityIcons name={forwardChevron()} size={22} color={fixed.onAccent} />
      </View>
    </PressEffect>
  );
}

/**
 * With a fixed height of 180, `space-between` holds the texts at the top and the band at the
 * bottom edge. `overflow: 'hidden'` cuts the band's square corners to the card's radius of 8.
 */
const styles = StyleSheet.create({
  card: {
    height: 180,
    marginHorizontal: 15,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: fixed.faintBorder,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  texts: { padding: 15 },
  title: { fontWeight: 'bold', fontSize: 20, marginBottom: 8 },
  // 0.7 keeps the muted look while meeting the text contrast minimum on both themes.
  description: { opacity: 0.7, fontSize: 15 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PRIMARY,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  browse: { color: fixed.onAccent, fontWeight: 'bold', fontSize: 16 },
});
