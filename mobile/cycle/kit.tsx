import Entypo from '@expo/vector-icons/Entypo';
import type { ComponentProps, ReactNode } from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { grey, greyDark, greyLight, iconColors, orange, purple, turquoiseLight } from '../app/palette';
import type { AnyRecord, LabelOption } from './records';
import { fixed } from '../app/theme';

export { SymptomPageTitle } from './SymptomPageTitle';

export const orangeText = fixed.cycleAccent;

/** Bleeding shades by bleeding code, lightest first. */
export const shadesOfRed: readonly string[] = iconColors.bleeding.shades;

type EntypoName = ComponentProps<typeof Entypo>['name'];

/** A modal layer over a half-transparent backdrop; backdrop taps and back both close. */
export function AppModal({
  children,
  onClose,
  label,
}: {
  children: ReactNode;
  onClose: () => void;
  label?: string;
}) {
  // The web build renders the layer as a dialog, which needs a name.
  const named = label ? ({ 'aria-label': label } as object) : {};
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} {...named}>
      <View style={styles.modalRoot}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        {children}
      </View>
    </Modal>
  );
}

export function AppText({ children, style, ...rest }: ComponentProps<typeof Text>) {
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

export function AppTextInput(props: TextInputProps) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <TextInput placeholderTextColor={grey} {...props} style={[styles.input, props.style]} />
    </KeyboardAvoidingView>
  );
}

export function AppIcon({ name, color = 'black' }: { name: EntypoName; color?: string }) {
  return <Entypo name={name} size={22} color={color} />;
}

const SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

export function CloseIcon({ onClose, color = orange }: { onClose: () => void; color?: string }) {
  return (
    <Pressable onPress={onClose} hitSlop={SLOP} accessibilityRole="button" accessibilityLabel="Close">
      <AppIcon name="cross" color={color} />
    </Pressable>
  );
}

export function Segment({
  children,
  title,
  last = false,
  titleStyle,
}: {
  children?: ReactNode;
  title?: string;
  last?: boolean;
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.segment, !last && styles.segmentRule]}>
      {title ? (
        <AppText style={[styles.segmentTitle, titleStyle]} role="heading">
          {title}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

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
  options: LabelOption[];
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
  record: AnyRecord;
  onSelect: (key: string) => void;
}) {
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

/** A full turquoise page scrolling its content, with an optional centred title. */
export function AppPage({
  children,
  title,
  scrollViewStyle,
}: {
  children: ReactNode;
  title?: string;
  scrollViewStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={styles.page}>
      {title ? <Text style={styles.pageTitle}>{title}</Text> : null}
      <ScrollView contentContainerStyle={scrollViewStyle}>{children}</ScrollView>
    </View>
  );
}

/** Two columns: value (5/11) and label (6/11), both in capitals. */
export function Table({ rows }: { rows: [string | number, string][] }) {
  return (
    <View>
      {rows.map(([value, label], i) => (
        <View key={i} style={styles.tableRow}>
          <Text style={styles.tableValue} numberOfLines={1} ellipsizeMode="clip">
            {String(value).toUpperCase()}
          </Text>
          <Text style={styles.tableLabel} numberOfLines={2} ellipsizeMode="tail">
            {label.toUpperCase()}
          </Text>
        </View>
      ))}
    </View>
  );
}

const window = Dimensions.get('window');

const styles = StyleSheet.create({
  modalRoot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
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
  segment: { marginHorizontal: 15, marginBottom: 15 },
  segmentRule: { borderBottomWidth: 1, borderBottomColor: greyLight, paddingBottom: 15 },
  segmentTitle: { fontSize: 22, color: purple, marginBottom: 10 },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    borderWidth: 1,
    borderColor: orangeText,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  choiceActive: { backgroundColor: orangeText },
  choiceText: { color: orangeText },
  choiceTextActive: { color: fixed.onDark },
  page: { flex: 1, backgroundColor: turquoiseLight, minHeight: window.height * 0.5 },
  pageTitle: { textAlign: 'center', fontWeight: 'bold', fontSize: 12, color: purple, marginTop: 10 },
  tableRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  tableValue: {
    flex: 5,
    textAlign: 'right',
    fontWeight: 'bold',
    fontSize: 20,
    color: purple,
    paddingRight: 10,
  },
  tableLabel: { flex: 6, fontWeight: 'bold', fontSize: 12, color: orangeText },
});
