/*
 * Draws a wide rounded button whose look and accessibility state both follow the optional disabled
 * flag. It keeps no state; the parent decides when a press is allowed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PRIMARY } from '../app/palette';

/** The full-width action button of a form. Black text: white would not read on the accent colour. */
export function MainButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left out it counts as enabled: the double negation turns undefined into false for the
   * accessibility props. When true, Pressable ignores presses and the button stays dimmed as if
   * held down.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dim]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: PRIMARY,
    borderRadius: 30,
    paddingVertical: 14,
    alignItems: 'center',
    width: '100%',
    marginTop: 10,
  },
  dim: { opacity: 0.75 },
  label: { color: '#000', fontSize: 16, fontWeight: 'bold' },
});
