import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useAppPreferences, useTexts } from '../app/state';
import { colorsFor } from '../app/theme';

/** Header button of the sign-in screen: a moon on the light theme, a sun on the dark one. */
export function ThemeSwitch() {
  const { theme, toggleTheme } = useAppPreferences();
  const texts = useTexts();
  return (
    <Pressable
      onPress={() => toggleTheme()}
      accessibilityRole="button"
      accessibilityLabel={texts.ST103}
      hitSlop={10}
      style={styles.button}
    >
      <MaterialCommunityIcons
        name={theme === 'dark' ? 'white-balance-sunny' : 'weather-night'}
        size={24}
        color={colorsFor(theme).text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14 },
});
