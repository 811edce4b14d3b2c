import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../app/state';
import { KeyboardAvoiding } from '../platform/keyboard';
import { FormField } from './FormField';
import { useColors } from '../app/theme';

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
  const color = colors.text;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => !busy && onCancel()}
      aria-label={title}
    >
      {/* The card stays centred in what the keyboard leaves free. */}
      <KeyboardAvoiding style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.card }]} role="dialog" aria-label={title}>
          <Text style={[styles.title, { color }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.message, { color }]}>{message}</Text>
          <FormField
            label={texts.ST20}
            value={password}
            onChangeText={setPassword}
            secure
            noCapitals
            returnKeyType="go"
            onSubmit={() => !busy && onConfirm(password)}
          />
          {error ? (
            <Text style={[styles.error, { color: colors.danger }]} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.ST77}
              disabled={busy}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color }]}>{texts.ST77}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={busy ? texts.ST31 : confirmLabel}
              accessibilityState={{ busy }}
              disabled={busy}
              onPress={() => onConfirm(password)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.danger }]}>
                {busy ? texts.ST31 : confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoiding>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', maxWidth: 380, borderRadius: 10, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 14 },
  error: { fontSize: 14, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
