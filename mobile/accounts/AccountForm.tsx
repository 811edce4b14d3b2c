import { createRef, useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ReturnKeyTypeOptions,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { useTexts } from '../app/state';
import type { Texts } from '../app/Languages';
import { useColors } from '../app/theme';
import { Button } from '../app/widgets/Button';
import { KeyboardScroll } from '../platform/keyboard';
import { FormField, type Autofill, type FormFieldProps } from './FormField';

// The sign-in, sign-up and password-reset forms, and the password prompt, are made of these.

/** What a field holds: its label, keyboard and password-manager hint follow from it. */
export type AccountFieldKind = Autofill;

type Preset = Omit<FormFieldProps, 'value' | 'onChangeText' | 'ref' | 'next' | 'onSubmit'>;

const PRESETS: Record<AccountFieldKind, (texts: Texts) => Preset> = {
  name: (texts) => ({ label: texts.ST18, autofill: 'name' }),
  email: (texts) => ({
    label: texts.ST19,
    noCapitals: true,
    keyboardType: 'email-address',
    autofill: 'email',
  }),
  'current-password': (texts) => ({
    label: texts.ST20,
    secure: true,
    noCapitals: true,
    autofill: 'current-password',
  }),
  'new-password': (texts) => ({
    label: texts.ST20,
    secure: true,
    noCapitals: true,
    autofill: 'new-password',
  }),
};

export interface AccountField {
  kind: AccountFieldKind;
  value: string;
  onChangeText: NonNullable<TextInputProps['onChangeText']>;
}

/**
 * The fields of one form, in order: the return key moves to the next one and, on the last,
 * `onSubmit` sends the form.
 */
export function AccountFields({
  fields,
  onSubmit,
  returnKeyType,
}: {
  fields: AccountField[];
  onSubmit?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
}) {
  const texts = useTexts();
  // A form's fields are fixed, so one ref each for as long as it is shown.
  const count = fields.length;
  const refs = useMemo(() => Array.from({ length: count }, () => createRef<TextInput>()), [count]);
  return fields.map((field, index) => {
    const last = index === fields.length - 1;
    return (
      <FormField
        key={field.kind}
        {...PRESETS[field.kind](texts)}
        value={field.value}
        onChangeText={field.onChangeText}
        ref={refs[index]}
        next={last ? undefined : refs[index + 1]}
        onSubmit={last ? onSubmit : undefined}
        returnKeyType={last ? returnKeyType : undefined}
      />
    );
  });
}

/** A form screen that keeps the focused field and `keyboardRoom` under it above the keyboard. */
export function AccountForm({ keyboardRoom, children }: { keyboardRoom?: number; children: ReactNode }) {
  return (
    <KeyboardScroll contentContainerStyle={styles.content} bottomOffset={keyboardRoom}>
      {children}
    </KeyboardScroll>
  );
}

/** The form's main button: "Enter", or "Please Wait..." while its request runs. */
export function EnterButton({
  busy,
  onPress,
  disabled,
}: {
  busy: boolean;
  onPress: () => void;
  disabled?: boolean;
}) {
  const texts = useTexts();
  return <Button label={busy ? texts.ST31 : texts.ST17} onPress={onPress} disabled={disabled} />;
}

/** The link under a form to the other one: a question, then the action in bold. */
export function SwitchLink({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  const color = useColors().text;
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.footer}>
      <Text style={[styles.link, { color }]}>
        {question} <Text style={styles.bold}>{action}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 25, alignItems: 'center' },
  footer: { marginTop: 25, paddingVertical: 8 },
  link: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
});
