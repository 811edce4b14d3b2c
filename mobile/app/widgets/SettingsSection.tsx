import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../theme';

/** A section title of the settings list, bold over a thin line. */
export function SettingsSection({ title }: { title: string }) {
  const colors = useColors();
  return (
    <View style={[styles.section, { borderBottomColor: colors.separator }]}>
      <Text style={[styles.sectionText, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** A settings row: its text, and a control at the end. */
export const settingsRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  text: { fontSize: 16 },
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  sectionText: { fontWeight: 'bold', fontSize: 16 },
});
