/*
 * Draws one menu row that calls `Click` when pressed. Its text colour follows the theme from the
 * app preferences, while both icons keep the brand colour. The row fills the width and the label
 * takes the space left between the icons.
 */
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PRIMARY, textColor } from '../palette';
import { forwardChevron } from '../rtl';
import { useAppPreferences } from '../state';
import { PressEffect } from './PressEffect';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface CustomButtonProps {
  Icon: string;
  Label: string;
  Click: () => void;
}

/** A full-width menu row: icon, label and a chevron. */
export function CustomButton({ Icon, Label, Click }: CustomButtonProps) {
  const { theme } = useAppPreferences();
  // Read through a hook so that the row resizes with the window: a height of 700 gives 700 * 0.065
  // = 45.5.
  const { height } = useWindowDimensions();
  return (
    <PressEffect onPress={Click} accessibilityLabel={Label}>
      <View style={[styles.row, { height: height * 0.065 }]}>
        <MaterialCommunityIcons name={Icon as IconName} size={20} color={PRIMARY} />
        <Text style={[styles.label, { color: textColor(theme) }]}>{Label}</Text>
        <MaterialCommunityIcons name={forwardChevron()} size={20} color={PRIMARY} />
      </View>
    </PressEffect>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, width: '100%' },
  label: { flex: 1, fontSize: 16, marginHorizontal: 12 },
});
