/*
 * Draws a pressable action in one of several looks. `Button` only picks: it switches on `variant`
 * and passes its props on to one of three private components, which do the drawing. The form
 * button and the capitals looks use colours that stay the same in both themes, while the menu row
 * asks `useColors` for the current ones.
 */
import Entypo from '../icons/Entypo';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { greyDark } from '../palette';
import { forwardChevron } from '../rtl';
import { fixed, useColors } from '../theme';
import { PressEffect } from './PressEffect';

type EntypoName = ComponentProps<typeof Entypo>['name'];
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Common {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * - `main`: the full-width action of a form, an accent pill.
 * - `caps` / `pill`: a centred label in capitals with an optional trailing icon; `pill` is the
 *   call to action, a filled cycle-accent pill. `small` (the default) is the compact size.
 * - `row`: a full-width menu row, icon, label and a chevron.
 */
export type ButtonProps =
  | (Common & { variant?: 'main' })
  | (Common & { variant: 'caps' | 'pill'; iconName?: EntypoName; small?: boolean })
  | (Common & { variant: 'row'; icon: string });

export function Button(props: ButtonProps) {
  switch (props.variant) {
    case 'row':
      return <RowButton {...props} />;
    case 'caps':
    case 'pill':
      return <CapsButton {...props} />;
    // Reached for `main` and for a missing `variant`, so a bare `label` and `onPress` give the
    // form button.
    default:
      return <MainButton {...props} />;
  }
}

/**
 * A press and the disabled state dim the pill alike. `disabled` may be undefined, so `!!` makes it
 * a real boolean for the accessibility props.
 */
function MainButton({ label, onPress, disabled }: Common) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      style={({ pressed }) => [styles.main, (pressed || disabled) && styles.mainDim]}
    >
      <Text style={styles.mainLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `small` sizes label and icon together: 12 with a 14 icon by default, 16 with an 18 icon for
 * `small={false}`. Later styles win in a style array, so `pillText` has to follow `capsText` for
 * its white to replace the grey.
 */
function CapsButton({
  label,
  onPress,
  variant,
  iconName,
  small = true,
  disabled = false,
}: Common & { variant: 'caps' | 'pill'; iconName?: EntypoName; small?: boolean }) {
  const pill = variant === 'pill';
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label.toUpperCase()}
      accessibilityState={{ disabled }}
      style={[styles.caps, pill && styles.pill, disabled && styles.capsDisabled]}
    >
      <Text style={[styles.capsText, small && styles.capsSmall, pill && styles.pillText]}>
        {label.toUpperCase()}
      </Text>
      {iconName ? (
        <Entypo name={iconName} size={small ? 14 : 18} color={fixed.cycleIcon} style={styles.capsIcon} />
      ) : null}
    </Pressable>
  );
}

/**
 * The row height follows the window: at a height of 800 it is 800 * 0.065 = 52, worked out again
 * when the window changes, as on rotation. `icon` is a plain string and the cast to `IconName`
 * quiets the compiler, so a misspelt name is not caught at build time.
 */
function RowButton({ label, onPress, icon, disabled }: Common & { icon: string }) {
  const colors = useColors();
  const { height } = useWindowDimensions();
  return (
    <PressEffect onPress={onPress} accessibilityLabel={label} disabled={disabled}>
      <View style={[styles.row, { height: height * 0.065 }]}>
        <MaterialCommunityIcons name={icon as IconName} size={20} color={colors.accent} />
        <Text style={[styles.rowLabel, { color: colors.text }]}>{label}</Text>
        <MaterialCommunityIcons name={forwardChevron()} size={20} color={colors.accent} />
      </View>
    </PressEffect>
  );
}

const styles = StyleSheet.create({
  main: {
    backgroundColor: fixed.accent,
    borderRadius: 30,
    paddingVertical: 14,
    alignItems: 'center',
    width: '100%',
    marginTop: 10,
  },
  mainDim: { opacity: 0.75 },
  mainLabel: { color: fixed.onAccent, fontSize: 16, fontWeight: 'bold' },
  caps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pill: { backgroundColor: fixed.cycleAccent, borderRadius: 50 },
  capsDisabled: { opacity: 0.6 },
  capsText: { color: greyDark, fontSize: 16, fontWeight: 'bold' },
  capsSmall: { fontSize: 12 },
  pillText: { color: fixed.onDark },
  capsIcon: { marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, width: '100%' },
  rowLabel: { flex: 1, fontSize: 16, marginHorizontal: 12 },
});
