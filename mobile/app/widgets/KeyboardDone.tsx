import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissKeyboard, KeyboardSticky, useKeyboardShown } from '../../platform/keyboard';
import { useTexts } from '../state';
import { useColors } from '../theme';

/** A "Done" row over the open keyboard: number pads have no key that closes them. */
export function KeyboardDone() {
  const shown = useKeyboardShown();
  const texts = useTexts();
  const colors = useColors();
  if (!shown) return null;
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderTopColor: colors.border }]}>
      <Pressable
        onPress={dismissKeyboard}
        accessibilityRole="button"
        accessibilityLabel={texts.ST76}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={[styles.text, { color: colors.accentText }]}>{texts.ST76}</Text>
      </Pressable>
    </View>
  );
}

/** `KeyboardDone` pinned to the top of the keyboard, for forms in a scroll view. */
export function FloatingKeyboardDone() {
  return (
    <KeyboardSticky style={styles.floating}>
      <KeyboardDone />
    </KeyboardSticky>
  );
}

/** Height of the row, kept free under a focused field. */
export const KEYBOARD_DONE_HEIGHT = 44;

const styles = StyleSheet.create({
  row: {
    height: KEYBOARD_DONE_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
  },
  button: { paddingVertical: 8, paddingHorizontal: 4 },
  text: { fontSize: 16, fontWeight: '600' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
