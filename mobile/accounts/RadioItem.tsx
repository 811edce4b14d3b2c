/*
 * Draws one labelled row with a radio mark that is filled in the accent colour when selected. The
 * row has no state: a press only calls the parent, which must pass a new selected value for the
 * mark to change.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PRIMARY } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { colorsFor } from '../app/theme';

/** One choice of a radio group. */
export function RadioItem({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  /**
   * Also called when the row is already selected, so the handler must accept the same choice
   * again.
   */
  onPress: () => void;
}) {
  const { theme } = useAppPreferences();
  const color = colorsFor(theme).text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      style={styles.row}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? PRIMARY : color}
      />
    </Pressable>
  );
}

/**
 * Space between pushes the label and the mark to opposite edges of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  label: { fontSize: 16 },
});
