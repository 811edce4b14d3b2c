/*
 * Draws a group of chips of which one at most is meant to be chosen. The group holds no selection
 * itself: the parent passes the selected value in, and a tap reports the new one through onSelect.
 * The chip turns only when the parent renders again with that value.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pressedState } from '../app/a11y';
import type { Id } from '../app/navigation/types';
import type { Theme } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { colorsFor } from '../app/theme';

/**
 * The id is both the value reported and the one compared, so it should be unique in its group and
 * not empty.
 */
export interface SearchChoice {
  id: Id;
  title: string;
}

export interface SearchSelectProps {
  choices: SearchChoice[];
  title?: string;
  /** The chosen value, or the empty text when none is chosen. */
  selected: Id;
  onSelect: (value: Id) => void;
}

/** Chip colours: [background, label] for a selected and an unselected chip. */
export function chipColors(theme: Theme | string, isSelected: boolean): [string, string] {
  // On the light theme a selected chip gives ['rgba(0,0,0,0.9)', '#fff'], an unselected one
  // ['rgba(0,0,0,0.1)', '#000'].
  const colors = colorsFor(theme);
  return isSelected ? [colors.chipSelected, colors.onChipSelected] : [colors.chip, colors.chipText];
}

/** One single-choice chip group of the search form; a second tap on the chosen chip clears it. */
export function SearchSelect({ choices, title, selected, onSelect }: SearchSelectProps) {
  const { theme } = useAppPreferences();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.group}>
      {title ? (
        <Text style={[styles.title, { color: colorsFor(theme).text }]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={styles.chips}>
        {choices.map((choice, index) => {
          // The comparison is strict, so 4 and '4' differ. It works because the parent stores the
          // id exactly as onSelect reported it; converting it on the way would leave no chip
          // marked.
          const isSelected = choice.id === selected;
          const [background, label] = chipColors(theme, isSelected);
          return (
            <Pressable
              key={`${String(choice.id)}-${index}`}
              onPress={() => onSelect(isSelected ? '' : choice.id)}
              {...pressedState(isSelected, 'selected')}
              style={[styles.chip, { width: width * 0.45, backgroundColor: background }]}
            >
              <Text style={[styles.label, { color: label }]} numberOfLines={2}>
                {choice.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  chip: {
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    paddingHorizontal: 8,
  },
  label: { fontSize: 15, textAlign: 'center' },
});
