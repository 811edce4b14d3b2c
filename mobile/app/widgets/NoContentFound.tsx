/*
 * Shows a themed notice in place of missing entries and disappears once the list has one.
 */
import { StyleSheet, Text } from 'react-native';

import { DIM_OPACITY } from '../palette';
import { useAppPreferences, useTexts } from '../state';
import { colorsFor } from '../theme';

/** The empty-list notice: shown when `data` is absent or empty. */
export function NoContentFound({ data }: { data?: readonly unknown[] | null }) {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  // Anything that is not an array, such as null before an answer, counts as empty and shows the
  // notice.
  if (Array.isArray(data) && data.length > 0) return null;
  return <Text style={[styles.text, { color: colorsFor(theme).text }]}>{texts.ST75}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', opacity: DIM_OPACITY, marginTop: 20 },
});
