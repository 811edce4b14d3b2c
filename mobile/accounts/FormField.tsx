import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { greyLight, textColor } from '../app/palette';
import { useAppPreferences } from '../app/state';

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  /** Sign-in fields: no automatic capitals. */
  noCapitals?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
}

/** A labelled text field; the label also names the input for assistive technology. */
export function FormField({
  label,
  value,
  onChangeText,
  secure,
  noCapitals,
  keyboardType,
  maxLength,
  editable,
}: FormFieldProps) {
  const { theme } = useAppPreferences();
  const color = textColor(theme);
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize={noCapitals ? 'none' : 'sentences'}
        autoCorrect={noCapitals ? false : undefined}
        keyboardType={keyboardType}
        maxLength={maxLength}
        editable={editable}
        style={[styles.input, { color, borderColor: theme === 'dark' ? '#444' : greyLight }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 14, width: '100%' },
  label: { fontSize: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});
