import type { Ref, RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { numberKeyboard, numberText, type NumberKind } from '../app/numberInput';
import { useColors } from '../app/theme';

/** What a field holds, told to password managers: Android and the web read one hint, iOS the other. */
const AUTOFILL = {
  name: { autoComplete: 'name', textContentType: 'name' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
} as const satisfies Record<string, Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

export type Autofill = keyof typeof AUTOFILL;

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  /** Sign-in fields: no automatic capitals. */
  noCapitals?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A number field: its keyboard, and every edit cleaned up before it reaches onChangeText. */
  number?: NumberKind;
  autofill?: Autofill;
  maxLength?: number;
  editable?: boolean;
  ref?: Ref<TextInput>;
  /** The field the return key moves to. */
  next?: RefObject<TextInput | null>;
  /** What the return key does on the last field, e.g. send the form. */
  onSubmit?: () => void;
  /** The return key's label on the last field (default "done"). */
  returnKeyType?: ReturnKeyTypeOptions;
}

/** A labelled text field; the label also names the input for assistive technology. */
export function FormField({
  label,
  value,
  onChangeText,
  secure,
  noCapitals,
  keyboardType,
  number,
  autofill,
  maxLength,
  editable,
  ref,
  next,
  onSubmit,
  returnKeyType = 'done',
}: FormFieldProps) {
  const colors = useColors();
  const color = colors.text;
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={number ? (text) => onChangeText(numberText(text, value, number)) : onChangeText}
        secureTextEntry={secure}
        autoCapitalize={noCapitals ? 'none' : 'sentences'}
        autoCorrect={noCapitals ? false : undefined}
        keyboardType={number ? numberKeyboard[number] : keyboardType}
        {...(autofill ? AUTOFILL[autofill] : undefined)}
        maxLength={maxLength}
        editable={editable}
        ref={ref}
        returnKeyType={next ? 'next' : returnKeyType}
        // Moving on keeps the keyboard up instead of closing and reopening it.
        submitBehavior={next ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={next ? () => next.current?.focus() : onSubmit}
        style={[styles.input, { color, borderColor: colors.inputBorder }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 14, width: '100%' },
  label: { fontSize: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});
