/*
 * Wraps content in a pressable whose scale springs down on touch and back on release.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressEffectProps {
  onPress?: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  disabled?: boolean;
}

/** Shrinks its content to 98 % while pressed; releasing runs the action. */
export function PressEffect({
  onPress,
  children,
  style,
  accessibilityLabel,
  testID,
  disabled,
}: PressEffectProps) {
  // The lazy initial state keeps one animated value across renders; a new one each time would snap
  // the scale back to 1 in mid-press.
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, tension: 100, friction: 10, useNativeDriver: false }).start();
  // The scale comes after `style`, so a `transform` passed by the caller is replaced.
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => springTo(0.98)}
      onPressOut={() => springTo(1)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
