/*
 * Layout pieces for pages on the turquoise background: a page that scrolls its children, titled
 * segments to stack inside it, and a two-column table. They hold no state and take their content
 * through props. Apart from the window height, which sizes the page, the styles are fixed here.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { greyLight, purple, turquoiseLight } from '../palette';
import { fixed } from '../theme';
import { AppText } from './controls';

export function Segment({
  children,
  title,
  last = false,
  titleStyle,
}: {
  children?: ReactNode;
  title?: string;
  /**
   * Set it on the final segment of a stack: it drops the dividing line together with the 15 points
   * of padding above that line.
   */
  last?: boolean;
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.segment, !last && styles.segmentRule]}>
      {title ? (
        <AppText style={[styles.segmentTitle, titleStyle]} role="heading">
          {title}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

/** A full turquoise page scrolling its content, with an optional centred title. */
export function AppPage({
  children,
  title,
  scrollViewStyle,
}: {
  children: ReactNode;
  title?: string;
  /**
   * Applies to the scrolled content, not to the scroll view's own frame.
   */
  scrollViewStyle?: StyleProp<ViewStyle>;
}) {
  // The page is at least half the window high, for example 400 in a window of 800, and read
  // through the hook it follows rotation and resizing.
  const { height } = useWindowDimensions();
  // The title stands outside the scroll view, so it stays in place while the content moves.
  return (
    <View style={[styles.page, { minHeight: height * 0.5 }]}>
      {title ? <Text style={styles.pageTitle}>{title}</Text> : null}
      <ScrollView contentContainerStyle={scrollViewStyle}>{children}</ScrollView>
    </View>
  );
}

/** Two columns: value (5/11) and label (6/11), both in capitals. */
export function Table({ rows }: { rows: [string | number, string][] }) {
  // Values may be numbers, which have no `toUpperCase`, so they pass through `String` first. Keys
  // are row positions, which lets two rows hold the same value and label.
  return (
    <View>
      {rows.map(([value, label], i) => (
        <View key={i} style={styles.tableRow}>
          <Text style={styles.tableValue} numberOfLines={1} ellipsizeMode="clip">
            {String(value).toUpperCase()}
          </Text>
          <Text style={styles.tableLabel} numberOfLines={2} ellipsizeMode="tail">
            {label.toUpperCase()}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { marginHorizontal: 15, marginBottom: 15 },
  segmentRule: { borderBottomWidth: 1, borderBottomColor: greyLight, paddingBottom: 15 },
  segmentTitle: { fontSize: 22, color: purple, marginBottom: 10 },
  page: { flex: 1, backgroundColor: turquoiseLight },
  pageTitle: { textAlign: 'center', fontWeight: 'bold', fontSize: 12, color: purple, marginTop: 10 },
  tableRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  tableValue: {
    flex: 5,
    textAlign: 'right',
    fontWeight: 'bold',
    fontSize: 20,
    color: purple,
    paddingRight: 10,
  },
  tableLabel: { flex: 6, fontWeight: 'bold', fontSize: 12, color: fixed.cycleAccent },
});
