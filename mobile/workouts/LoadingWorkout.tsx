/*
 * Draws a centred spinner with a text below it. The same text labels the whole box as a progress
 * bar, so assistive technology announces what is drawn.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { colorsFor } from '../app/theme';

/** Shown by the player until the day's music is ready. */
export function LoadingWorkout() {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={texts.ST121}>
      <ActivityIndicator size="large" color={PRIMARY} />
      <Text style={[styles.label, { color: colorsFor(theme).text }]}>{texts.ST121}</Text>
    </View>
  );
}

/**
 * flex: 1 lets the box take the space its parent offers; without it there would be no height to
 * centre in.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 15, fontSize: 16 },
});
