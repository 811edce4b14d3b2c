import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { fixed } from '../theme';

/** The fading header background of detail screens. */
export function HeaderGradient({
  opacity,
}: {
  opacity: Animated.Value | Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <LinearGradient colors={[fixed.inkFill, 'transparent']} style={styles.gradient} />
    </Animated.View>
  );
}

/**
 * Binds a scroll view's vertical offset to an opacity rising 0 → 1 over the first 50 units, with the
 * header background drawn at that opacity (for the screen's `headerBackground` option).
 */
export function useHeaderFade() {
  const [fade] = useState(() => {
    const scrollY = new Animated.Value(0);
    const opacity = scrollY.interpolate({ inputRange: [0, 50], outputRange: [0, 1], extrapolate: 'clamp' });
    const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
    });
    const headerBackground = () => (
      <View testID="header-fade" style={StyleSheet.absoluteFill} pointerEvents="none">
        <HeaderGradient opacity={opacity} />
      </View>
    );
    return { opacity, onScroll, scrollY, headerBackground };
  });
  return fade;
}

const styles = StyleSheet.create({
  gradient: { height: 80 },
});
