import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardAvoiding } from './keyboard';

// The one dialog card of the app: the password prompt, the language choice and the web alert. It
// sits here, below the widget kit, because the web alert of this layer draws it too; so it takes
// its colours from the caller instead of reading the theme.

export interface DialogColors {
  /** The card. */
  card: string;
  /** Title and body text on it. */
  text: string;
  /** The message under the title (the text colour unless given). */
  message?: string;
}

export interface DialogButton {
  label: string;
  onPress: () => void;
  color: string;
  disabled?: boolean;
  /** Announced as busy (e.g. while the confirmation is being checked). */
  busy?: boolean;
}

export interface DialogProps {
  /** Shown as the heading and naming the dialog for assistive technology. */
  title: string;
  message?: string;
  visible?: boolean;
  colors: DialogColors;
  /** The back key, Escape on the web. */
  onRequestClose: () => void;
  /** A tap outside the card; without it the backdrop does nothing. */
  onBackdropPress?: () => void;
  /** The card's own role, for a dialog the platform would not announce as one (an alert). */
  role?: 'dialog' | 'alertdialog';
  /** Full-width rows (a radio list) reach the card's edges instead of its padding. */
  flush?: boolean;
  buttons?: DialogButton[];
  children?: ReactNode;
}

export function Dialog({
  title,
  message,
  visible = true,
  colors,
  onRequestClose,
  onBackdropPress,
  role,
  flush,
  buttons,
  children,
}: DialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      // The web renders the window itself as a dialog, which needs a name.
      aria-label={title}
    >
      {/* The card stays centred in what the keyboard leaves free. */}
      <KeyboardAvoiding style={styles.backdrop}>
        {onBackdropPress ? (
          // Behind the card, not around it, so no control is nested in another.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityLabel="Close"
            accessibilityRole="button"
          />
        ) : null}
        <View
          style={[styles.card, flush && styles.flush, { backgroundColor: colors.card }]}
          role={role}
          aria-label={role ? title : undefined}
          aria-modal={role === 'alertdialog' || undefined}
        >
          <Text
            style={[styles.title, flush && styles.flushTitle, { color: colors.text }]}
            accessibilityRole="header"
          >
            {title}
          </Text>
          {message ? (
            <Text style={[styles.message, { color: colors.message ?? colors.text }]}>{message}</Text>
          ) : null}
          {children}
          {buttons?.length ? (
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.label}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.label}
                  accessibilityState={button.busy === undefined ? undefined : { busy: button.busy }}
                  disabled={button.disabled}
                  onPress={button.onPress}
                  style={styles.button}
                >
                  <Text style={[styles.buttonText, { color: button.color }]}>{button.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </KeyboardAvoiding>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', maxWidth: 380, borderRadius: 10, padding: 20 },
  flush: { paddingHorizontal: 0, paddingVertical: 15 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  flushTitle: { paddingHorizontal: 15, marginBottom: 5 },
  message: { fontSize: 15, marginBottom: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
