/*
 * Draws the settings page as one scrolling column: a language radio group, a dark-mode switch, the
 * reminders section and the app-lock setting. The component holds no state of its own: theme and
 * language come from hooks, a press calls choose or toggleTheme, and the new value comes back
 * through the same hooks on a later render. While busy is true, a modal with an indicator is shown
 * as well.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { RadioItem } from '../accounts/RadioItem';
import { useLanguageSwitch } from '../accounts/useLanguageSwitch';
import { languageList } from '../app/Languages';
import { PRIMARY, greyLight } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { CustomModal } from '../app/widgets/CustomModal';
import { colorsFor } from '../app/theme';
import { RemindersSection } from '../reminders/RemindersSection';
import { AppLockSetting } from './AppLockSetting';
import { SettingsSection, settingsRow } from '../app/widgets/SettingsSection';

export function Settings() {
  const { theme, toggleTheme } = useAppPreferences();
  const texts = useTexts();
  const { language, busy, choose } = useLanguageSwitch();
  // Applied after settingsRow.text in the row's style array, so this color wins over one set in
  // the shared style.
  const color = colorsFor(theme).text;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SettingsSection title={texts.ST109} />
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
      <SettingsSection title={texts.ST105} />
      <View style={settingsRow.row}>
        <Text style={[settingsRow.text, { color }]}>{texts.ST103}</Text>
        <Switch
          value={theme === 'dark'}
          onValueChange={() => toggleTheme()}
          accessibilityLabel={texts.ST103}
          trackColor={{ true: PRIMARY, false: greyLight }}
        />
      </View>
      <RemindersSection />
      <AppLockSetting />
      <CustomModal isVisible={busy} showIndicator />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
});
