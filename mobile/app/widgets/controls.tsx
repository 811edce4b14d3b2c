/*
 * Small form controls sharing one palette: text, switch, input, icons and two choice groups. None
 * of them holds a value: each draws what its props say and reports a touch through a callback, so
 * the parent must pass the new value back for the change to show. Both groups draw their entries
 * with `Choice` and differ in how they decide which are active.
 */
import Entypo from '../icons/Entypo';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View, type TextInputProps } from 'react-native';

import { grey, greyDark, greyLight, orange } from '../palette';
import { fixed } from '../theme';

type EntypoName = ComponentProps<typeof Entypo>['name'];

export function AppText({ children, style, ...rest }: ComponentProps<typeof Text>) {
  // The caller's `style` comes second, so it can override the default grey.
  return (
    <Text style={[styles.text, style]} {...rest}>
      {children}
    </Text>
  );
}

export function AppSwitch({ text, value, onToggle }: { text: string; value: boolean; onToggle: () => void }) {
  return (
    <View style={styles.switchRow}>
      <AppText style={styles.switchText}>{text}</AppText>
      <View style={styles.switchCell}>
        <Switch
          value={value}
          onValueChange={onToggle}
          accessibilityLabel={text}
          trackColor={{ true: orange, false: greyLight }}
          thumbColor={fixed.paper}
        />
      </View>
    </View>
  );
}

/** The screen around it keeps it above the keyboard (a keyboard-aware scroll view). */
export function AppTextInput(props: TextInputProps) {
  // The placeholder colour stands before the spread, so a caller can replace it. `style` stands
  // after it, so the caller's style is merged with the base one instead of replacing it.
  return <TextInput placeholderTextColor={grey} {...props} style={[styles.input, props.style]} />;
}

export function AppIcon({ name, color = 'black' }: { name: EntypoName; color?: string }) {
  return <Entypo name={name} size={22} color={color} />;
}

/**
 * Widens the touch area of the 22-point cross by 20 on each side, to about 62 by 62.
 */
const SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

export function CloseIcon({ onClose, color = orange }: { onClose: () => void; color?: string }) {
  return (
    <Pressable onPress={onClose} hitSlop={SLOP} accessibilityRole="button" accessibilityLabel="Close">
      <AppIcon name="cross" color={color} />
    </Pressable>
  );
}

/**
 * One outlined box, filled while `active`. The role tells assistive technology whether picking it
 * excludes the others (`radio`) or not (`checkbox`).
 */
function Choice({
  label,
  active,
  onPress,
  role,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  role: 'radio' | 'checkbox';
}) {
  return (
    <Pressable
      onPress={onPress}
      role={role}
      aria-checked={active}
      accessibilityLabel={label}
      style={[styles.choice, active && styles.choiceActive]}
    >
      <Text style={[styles.choiceText, active && styles.choiceTextActive]}>{label}</Text>
    </Pressable>
  );
}

/** Single choice: one tab per option; tapping the active tab reports its value again. */
export function SelectTabGroup({
  options,
  active,
  onSelect,
  label,
}: {
  /**
   * Values double as React keys and as the match for `active`, so they must be unique within the
   * group.
   */
  options: { label: string; value: number }[];
  /**
   * With null or undefined no tab is marked, which serves as the "not chosen yet" state.
   */
  active: number | null | undefined;
  onSelect: (value: number) => void;
  label?: string;
}) {
  return (
    <View style={styles.choices} role="radiogroup" accessibilityLabel={label}>
      {options.map((o) => (
        <Choice
          key={o.value}
          label={o.label}
          active={o.value === active}
          onPress={() => onSelect(o.value)}
          role="radio"
        />
      ))}
    </View>
  );
}

/** Multiple choice: one box per key of the label map, in the map's order. */
export function SelectBoxGroup({
  labels,
  record,
  onSelect,
}: {
  labels: Record<string, string>;
  /**
   * Only a literal `true` ticks a box; a missing key, 1 or 'true' leaves it clear.
   */
  record: Record<string, unknown>;
  /**
   * Receives the key alone, not the new state, so the caller works out the flip from its own
   * record.
   */
  onSelect: (key: string) => void;
}) {
  // `Object.entries` puts integer-like keys first in ascending order, so keys '2' and '1' would
  // show as 1, 2 whatever order they were written in.
  return (
    <View style={styles.choices}>
      {Object.entries(labels).map(([key, label]) => (
        <Choice
          key={key}
          label={label}
          active={record[key] === true}
          onPress={() => onSelect(key)}
          role="checkbox"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: greyDark },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 4 },
  switchCell: { flex: 1, alignItems: 'flex-end' },
  input: {
    backgroundColor: fixed.paper,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: grey,
    borderRadius: 8,
    color: greyDark,
    minWidth: '80%',
    padding: 10,
    marginTop: 10,
    textAlignVertical: 'top',
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    borderWidth: 1,
    borderColor: fixed.cycleAccent,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  choiceActive: { backgroundColor: fixed.cycleAccent },
  choiceText: { color: fixed.cycleAccent },
  choiceTextActive: { color: fixed.onDark },
});
