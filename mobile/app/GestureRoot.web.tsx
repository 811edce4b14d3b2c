import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On the web the drawer and the stack use their own pointer handling, so neither the gesture
// handler nor reanimated (which its root pulls in) is loaded.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
