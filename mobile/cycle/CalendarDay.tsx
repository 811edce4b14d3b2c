import dayjs from 'dayjs';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';

import { greyDark, purple } from '../app/palette';
import { useTexts } from '../app/state';
import { fixed } from '../app/theme';

// The weekday headings in the calendar's orange family, dark enough to read on its background.
export const WEEKDAY_COLOR = fixed.weekday;

/** What a day's spoken name says beyond its date. */
export interface DayMarks {
  today: string;
  bleeding: ReadonlySet<string>;
  predicted: ReadonlySet<string>;
}

export const DayMarksContext = createContext<DayMarks>({
  today: '',
  bleeding: new Set(),
  predicted: new Set(),
});

/** "Thursday, 24th Dec 2026, today, bleeding": the date in full, then what is marked on it. */
export function dayLabel(
  date: string,
  marks: DayMarks,
  words: { today: string; bleeding: string; predicted: string },
): string {
  const parts = [dayjs(date).format('dddd, Do MMM YYYY')];
  if (date === marks.today) parts.push(words.today);
  if (marks.bleeding.has(date)) parts.push(words.bleeding);
  if (marks.predicted.has(date)) parts.push(words.predicted);
  return parts.join(', ');
}

type CustomStyles = { container?: ViewStyle; text?: TextStyle };

/** One day cell: the library's look for custom marks, with a name and a role of its own. */
export function CalendarDay({ date, marking, onPress, testID, children }: DayProps & { date?: DateData }) {
  const texts = useTexts();
  const marks = useContext(DayMarksContext);
  if (!date) return <View style={styles.cell} />;
  const custom = (marking as { customStyles?: CustomStyles } | undefined)?.customStyles;
  return (
    <Pressable
      testID={testID}
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={dayLabel(date.dateString, marks, {
        today: texts.labelsCalendarToday,
        bleeding: texts.labelsCalendarBleeding,
        predicted: texts.labelsCalendarPredicted,
      })}
      style={[styles.cell, custom?.container]}
    >
      <Text allowFontScaling={false} style={[styles.number, custom?.text]} testID={`${testID}.text`}>
        {String(children)}
      </Text>
    </Pressable>
  );
}

/** A month's title as a heading over the weekday names, which the day names already say aloud. */
export function MonthHeader({
  month,
  firstDay = 1,
  testID,
}: {
  month?: { toString(format: string): string };
  firstDay?: number;
  testID?: string;
}) {
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    dayjs()
      .day((firstDay + i) % 7)
      .format('ddd'),
  );
  return (
    <View testID={testID} style={styles.header}>
      <Text role="heading" aria-level={2} style={styles.month} testID={`${testID}.title`}>
        {month?.toString('MMMM yyyy')}
      </Text>
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekdays.map((day) => (
          <Text key={day} style={styles.weekday} numberOfLines={1} allowFontScaling={false}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: 32, height: 32, alignItems: 'center', borderRadius: 16 },
  number: { fontSize: 15, color: greyDark, marginTop: 6, backgroundColor: 'transparent' },
  header: { marginTop: 6, paddingHorizontal: 10 },
  month: { fontSize: 22, color: purple, margin: 10, textAlign: 'center' },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  weekday: {
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: 'center',
    fontSize: 14,
    color: WEEKDAY_COLOR,
  },
});
