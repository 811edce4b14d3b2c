import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { KeyboardAvoiding } from '../../platform/keyboard';

import { hiddenFromUser } from '../../platform/hidden';
import { useShielded } from '../appLock';
import { LockShield } from './LockShield';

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
  // A modal layer sits above the root's own shield, so it carries one of its own.
  const shielded = useShielded();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} {...named}>
      <View style={StyleSheet.absoluteFill} {...hiddenFromUser(shielded)}>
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
      </View>
      <LockShield />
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
