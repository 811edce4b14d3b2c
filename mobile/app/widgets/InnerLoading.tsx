import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PRIMARY } from '../palette';

/** The inline busy indicator screens show in place of content while loading. */
export function InnerLoading() {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {/* The box above is the named progress bar; the spinner inside is decoration. */}
      <ActivityIndicator size={25} color={PRIMARY} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center', justifyContent: 'center' },
});
