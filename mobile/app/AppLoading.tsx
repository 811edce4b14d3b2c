import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PRIMARY } from './palette';

/** Full-screen placeholder while the root waits for the first sign-in report. */
export function AppLoading({ color }: { color?: string }) {
  return (
    <View style={[styles.box, { backgroundColor: color || 'black' }]} testID="app-loading">
      <ActivityIndicator size="large" color={PRIMARY} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
