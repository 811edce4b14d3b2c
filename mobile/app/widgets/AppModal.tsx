import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { KeyboardAvoiding } from '../../platform/keyboard';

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
      {/* What it holds stays centred in what the keyboard leaves free. */}
      <KeyboardAvoiding style={styles.modalRoot}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        {children}
      </KeyboardAvoiding>
    </Modal>
  );
}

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
});
