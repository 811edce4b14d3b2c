import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { languageList } from '../app/Languages';
import { useTexts } from '../app/state';
import { RadioItem } from './RadioItem';
import { useColors } from '../app/theme';

/** The language choice of the welcome screen; tapping outside closes it. */
export function LanguageDialog({
  visible,
  language,
  onChoose,
  onClose,
}: {
  visible: boolean;
  language: string;
  onChoose: (code: string) => void;
  onClose: () => void;
}) {
  const colors = useColors();
  const texts = useTexts();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={texts.ST109}
    >
      <View style={styles.backdrop}>
        {/* The backdrop sits behind the card (not around it), so no control is nested in another. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Close"
          accessibilityRole="button"
        />
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {texts.ST109}
          </Text>
          <View accessibilityRole="radiogroup">
            {languageList.map((entry) => (
              <RadioItem
                key={entry.value}
                label={entry.label}
                selected={entry.value === language}
                onPress={() => onChoose(entry.value)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', borderRadius: 10, paddingVertical: 15 },
  title: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 15, marginBottom: 5 },
});
