/*
 * Draws a fixed, centred message of icon, title and text for a day with nothing to do. It takes no
 * props and loads nothing; just the texts and the theme come from app state.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { colorsFor } from '../app/theme';

/** A programme day without exercises. */
export function RestDay() {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  // Both lines share this colour; the second looks fainter through its opacity alone.
  const color = colorsFor(theme).text;
  return (
    <View style={styles.box} testID="rest-day">
      <MaterialCommunityIcons name="bed" size={70} color={PRIMARY} />
      <Text style={[styles.title, { color }]}>{texts.ST91}</Text>
      <Text style={[styles.text, { color }]}>{texts.ST92}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  title: { fontWeight: 'bold', fontSize: 20, marginTop: 12 },
  text: { fontSize: 16, marginTop: 6, opacity: 0.7 },
});
