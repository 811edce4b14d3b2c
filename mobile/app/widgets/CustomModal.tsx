import { ActivityIndicator, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PRIMARY } from '../palette';
import { fixed } from '../theme';

export interface CustomModalProps {
  isVisible: boolean;
  /** Accepted for callers' convenience; the dialog shows only the indicator. */
  modalText?: string;
  showIndicator?: boolean;
  indicatorColors?: string;
}

/** A blocking busy dialog. */
export function CustomModal({ isVisible, modalText, showIndicator, indicatorColors }: CustomModalProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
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
