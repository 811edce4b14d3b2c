import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { RadioItem } from '../accounts/RadioItem';
import { useLanguageSwitch } from '../accounts/useLanguageSwitch';
import { languageList } from '../app/Languages';
import { PRIMARY, greyLight } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { CustomModal } from '../app/widgets/CustomModal';
import { RemindersSection } from '../reminders/RemindersSection';
import { colorsFor, useColors } from '../app/theme';

export function Settings() {
  const { theme, toggleTheme } = useAppPreferences();
  const texts = useTexts();
  const { language, busy, choose } = useLanguageSwitch();
  const color = colorsFor(theme).text;
  const line = useColors().separator;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.section, { borderBottomColor: line }]}>
        <Text style={[styles.sectionText, { color }]} accessibilityRole="header">
          {texts.ST109}
        </Text>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={texts.ST109}>
        {languageList.map((entry) => (
          <RadioItem
            key={entry.value}
            label={entry.label}
            selected={entry.value === language}
            onPress={() => choose(entry.value)}
          />
        ))}
      </View>
      <View style={[styles.section, { borderBottomColor: line }]}>
        <Text style={[styles.sectionText, { color }]} accessibilityRole="header">
          {texts.ST105}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.rowText, { color }]}>{texts.ST103}</Text>
        <Switch
          value={theme === 'dark'}
          onValueChange={() => toggleTheme()}
          accessibilityLabel={texts.ST103}
          trackColor={{ true: PRIMARY, false: greyLight }}
        />
      </View>
      <RemindersSection />
      <CustomModal isVisible={busy} showIndicator />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
  section: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  sectionText: { fontWeight: 'bold', fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  rowText: { fontSize: 16 },
});
