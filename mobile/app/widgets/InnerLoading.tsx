import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useOnline } from '../cache/offline';
import { PRIMARY } from '../palette';
import { useTexts } from '../state';
import { useColors } from '../theme';

/**
 * The inline busy indicator screens show in place of content while loading. Offline nothing
 * stored stands in for the answer (a stored one would show instead), so it says what is missing.
 */
export function InnerLoading() {
  const online = useOnline();
  const texts = useTexts();
  const colors = useColors();
  if (!online) {
    return (
      <View style={styles.box}>
        <Text style={[styles.text, { color: colors.text }]}>{texts.offlineNeedsConnection}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {/* The box above is the named progress bar; the spinner inside is decoration. */}
      <ActivityIndicator size={25} color={PRIMARY} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 14 },
});
