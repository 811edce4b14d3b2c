/*
 * Draws a heading row from a title, an optional subtitle and an optional action. The texts keep
 * 80% of the width, and when `button` is passed a chevron takes the other 20% and runs it. The
 * text colour follows the theme in the preferences, while the chevron is `PRIMARY` in both cases.
 */
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRIMARY } from '../palette';
import { forwardChevron } from '../rtl';
import { useAppPreferences } from '../state';
import { colorsFor } from '../theme';

export interface HeadingProps {
  title: string;
  /**
   * An empty string counts as absent, so no blank second line is drawn.
   */
  subtitle?: string;
  /**
   * The pressable holds only an icon, so it borrows `title` as its accessible name.
   */
  button?: () => void;
}

export function Heading({ title, subtitle, button }: HeadingProps) {
  const { theme } = useAppPreferences();
  const color = colorsFor(theme).text;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color }]}>{subtitle}</Text> : null}
      </View>
      {button ? (
        <Pressable
          style={styles.button}
          onPress={button}
          accessibilityRole="button"
          accessibilityLabel={title}
          hitSlop={10}
        >
          <MaterialCommunityIcons name={forwardChevron()} size={25} color={PRIMARY} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  texts: { width: '80%' },
  title: { fontWeight: 'bold', fontSize: 18 },
  subtitle: { fontSize: 16 },
  button: { width: '20%', alignItems: 'flex-end' },
});
