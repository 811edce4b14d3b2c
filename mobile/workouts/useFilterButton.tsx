import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isRouteRegistered } from '../app/navigation/registry';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { textColor } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { shown } from './records';

export function FilterButton({
  color,
  label,
  onPress,
}: {
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      style={styles.button}
    >
      <MaterialCommunityIcons name="filter-variant" size={24} color={color} />
    </Pressable>
  );
}

/** Puts the filter button that opens the workout search at the right of the header (once the search exists). */
export function useFilterButton() {
  const navigation = useAppNavigation();
  const { theme } = useAppPreferences();
  const texts = useTexts();
  useLayoutEffect(() => {
    if (!isRouteRegistered('searchworkout')) return;
    navigation.raw.setOptions({
      headerRight: () => (
        <FilterButton
          color={textColor(theme)}
          label={texts.ST3}
          onPress={() => navigation.navigate('searchworkout')}
        />
      ),
    });
  }, [navigation, theme, texts.ST3]);
}

/** Sets the header title to the screen's `title` parameter, unchanged. */
export function useTitleFromParams(title: unknown) {
  const navigation = useAppNavigation();
  useLayoutEffect(() => {
    navigation.raw.setOptions({ title: shown(title) });
  }, [navigation, title]);
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12 },
});
