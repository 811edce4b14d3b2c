import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { greyDark, orange, purple } from '../app/palette';
import { isDateInFuture, nextDate, prevDate } from '../app/dates';

export interface SymptomPageTitleProps {
  /** The shown date (owned by the screen). */
  date: string;
  title: string;
  subtitle?: string;
  /** Receives the new date before it is set. */
  onDayChange: (date: string) => void;
  setDate: (date: string) => void;
  /** Bars stepping past today with the right arrow. */
  noFuture?: boolean;
  /** For a dark background, where the purple title does not read. */
  titleColor?: string;
}

const SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** The day title bar with arrows to the day before and after; it keeps no state. */
export function SymptomPageTitle({
  date,
  title,
  subtitle,
  onDayChange,
  setDate,
  noFuture = false,
  titleColor,
}: SymptomPageTitleProps) {
  const step = (forward: boolean) => {
    const next = forward ? nextDate(date) : prevDate(date);
    if (forward && noFuture && isDateInFuture(next)) return;
    onDayChange(next);
    setDate(next);
  };
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Pressable
          onPress={() => step(false)}
          hitSlop={SLOP}
          accessibilityRole="button"
          accessibilityLabel="Previous day"
        >
          <MaterialCommunityIcons name="less-than" size={22} color={orange} />
        </Pressable>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, titleColor ? { color: titleColor } : null]} role="heading">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View style={styles.side}>
        <Pressable
          onPress={() => step(true)}
          hitSlop={SLOP}
          accessibilityRole="button"
          accessibilityLabel="Next day"
        >
          <MaterialCommunityIcons name="greater-than" size={22} color={orange} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 8, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: purple, textAlign: 'center' },
  subtitle: { color: greyDark, textAlign: 'center' },
});
