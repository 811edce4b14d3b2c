import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTexts } from '../app/state';
import { useColors } from '../app/theme';
import { Dialog } from '../platform/dialog';
import { AccountFields } from './AccountForm';

/** Mounted while shown, so every prompt starts with an empty field. */
export interface PasswordPromptProps {
  title: string;
  message: string;
  confirmLabel: string;
  /** Shown under the field, e.g. after a wrong password. */
  error?: string;
  busy: boolean;
  onConfirm: (password: string) => void;
  onCancel: () => void;
}

/** Asks for the password again; the platform's alert dialog has no text field on every phone. */
export function PasswordPrompt({
  title,
  message,
  confirmLabel,
  error,
  busy,
  onConfirm,
  onCancel,
}: PasswordPromptProps) {
  const texts = useTexts();
  const colors = useColors();
  const [password, setPassword] = useState('');

  return (
    <Dialog
      title={title}
      message={message}
      colors={colors}
      role="dialog"
      onRequestClose={() => !busy && onCancel()}
      buttons={[
        { label: texts.ST77, color: colors.text, disabled: busy, onPress: onCancel },
        {
          label: busy ? texts.ST31 : confirmLabel,
          color: colors.danger,
          disabled: busy,
          busy,
          onPress: () => onConfirm(password),
        },
      ]}
    >
      <AccountFields
        fields={[{ kind: 'current-password', value: password, onChangeText: setPassword }]}
        returnKeyType="go"
        onSubmit={() => !busy && onConfirm(password)}
      />
      {error ? (
        <Text style={[styles.error, { color: colors.danger }]} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, marginBottom: 10 },
});
