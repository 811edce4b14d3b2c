import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PRIMARY } from '../palette';
import { fixed } from '../theme';

export interface CustomModalProps {
  isVisible: boolean;
  /** Accepted for callers' convenience; the dialog shows only the indicator. */
  modalText?: string;
  showIndicator?: boolean;
  indicatorColors?: string;
  /** Runs once the dialog has gone from the screen after `isVisible` turned false. */
  onHidden?: () => void;
}

/** A blocking busy dialog. */
export function CustomModal({
  isVisible,
  modalText,
  showIndicator,
  indicatorColors,
  onHidden,
}: CustomModalProps) {
  const { width } = useWindowDimensions();
  const shown = useRef(isVisible);
  useEffect(() => {
    // iOS and the web report the end of the fade-out; Android's dialog goes with its view, unreported.
    if (Platform.OS === 'android' && shown.current && !isVisible) onHidden?.();
    shown.current = isVisible;
  }, [isVisible, onHidden]);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      onDismiss={Platform.OS === 'android' ? undefined : onHidden}
      // On the web the dialog needs a name of its own.
      {...({ 'aria-label': modalText || 'Please wait' } as object)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: width * 0.2 }]} accessibilityRole="progressbar">
          {showIndicator ? <ActivityIndicator color={indicatorColors || PRIMARY} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  card: {
    aspectRatio: 1,
    borderRadius: 8,
    backgroundColor: fixed.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
