import dayjs from 'dayjs';
import { memo, useContext, createContext } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { greyDark, purple, turquoiseLight } from '../app/palette';
import { useTexts } from '../app/state';
import { fixed } from '../app/theme';
import { monthWeeks, type Month } from './monthGrid';

// The weekday headings in the calendar's orange family, dark enough to read on its background.
export const WEEKDAY_COLOR = fixed.weekday;

/** The calendar's colours and type sizes. */
export const calendarTheme = {
  calendarBackground: turquoiseLight,
  dayTextColor: greyDark,
  monthTextColor: purple,
  textMonthFontSize: 22,
  textSectionTitleColor: WEEKDAY_COLOR,
  textDayHeaderFontSize: 14,
  textDayFontSize: 15,
};

/** How a marked day is drawn: its cell's frame or fill and its number's colour. */
export interface DayMark {
  customStyles: { container?: ViewStyle; text?: TextStyle };
}

export type MarkedDates = Record<string, DayMark | undefined>;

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

interface DayProps {
  date: string;
  mark?: DayMark;
  onPress: (date: string) => void;
  testID: string;
}

/** One day cell: its number, its mark, and a name and a role for screen readers. */
export function CalendarDay({ date, mark, onPress, testID }: DayProps) {
  const texts = useTexts();
  const marks = useContext(DayMarksContext);
  const custom = mark?.customStyles;
  return (
    <Pressable
      testID={testID}
      onPress={() => onPress(date)}
      accessibilityRole="button"
      accessibilityLabel={dayLabel(date, marks, {
        today: texts.labelsCalendarToday,
        bleeding: texts.labelsCalendarBleeding,
        predicted: texts.labelsCalendarPredicted,
      })}
      style={[styles.cell, custom?.container]}
    >
      <Text allowFontScaling={false} style={[styles.number, custom?.text]} testID={`${testID}.text`}>
        {String(Number(date.slice(8)))}
      </Text>
    </Pressable>
  );
}

/** A month's title as a heading over the weekday names, which the day names already say aloud. */
export function MonthHeader({ month, firstDay, testID }: { month: Month; firstDay: number; testID: string }) {
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    dayjs()
      .day((firstDay + i) % 7)
      .format('ddd'),
  );
  return (
    <View testID={testID} style={styles.header}>
      <Text role="heading" aria-level={2} style={styles.month} testID={`${testID}.title`}>
        {monthTitle(month)}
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

export const monthTitle = (month: Month) => dayjs(`${month}-01`).format('MMMM YYYY');

interface MonthProps {
  month: Month;
  firstDay: number;
  markedDates: MarkedDates;
  onDayPress: (date: string) => void;
  testID: string;
}

/** A month's header and its weeks; the places outside the month stay empty. */
export const CalendarMonth = memo(function CalendarMonth({
  month,
  firstDay,
  markedDates,
  onDayPress,
  testID,
}: MonthProps) {
  return (
    <View testID={testID} style={styles.monthBox}>
      <MonthHeader month={month} firstDay={firstDay} testID={`${testID}.header`} />
      {monthWeeks(month, firstDay).map((week, w) => (
        <View key={w} style={styles.weekRow}>
          {week.map((date, d) =>
            date ? (
              <View key={date} style={styles.dayBox}>
                <CalendarDay
                  date={date}
                  mark={markedDates[date]}
                  onPress={onDayPress}
                  testID={`${testID}.day_${date}`}
                />
              </View>
            ) : (
              <View key={`empty-${d}`} style={styles.emptyBox} />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

// Every size is fixed, so that each month has the same height and the list can place any month
// without drawing the ones before it.
const CELL = 32;
const WEEK_MARGIN = 7;
const TITLE_LINE = 28;
const WEEKDAY_LINE = 17;
const HEADER_HEIGHT = 6 + 10 + TITLE_LINE + 10 + 7 + 2 + WEEKDAY_LINE + 7;
export const MONTH_HEIGHT = HEADER_HEIGHT + 6 * (CELL + 2 * WEEK_MARGIN);

const styles = StyleSheet.create({
  monthBox: {
    minHeight: MONTH_HEIGHT,
    paddingHorizontal: 20,
    backgroundColor: calendarTheme.calendarBackground,
  },
  weekRow: { marginVertical: WEEK_MARGIN, flexDirection: 'row', justifyContent: 'space-around' },
  dayBox: { flex: 1, alignItems: 'center' },
  emptyBox: { flex: 1 },
  cell: { width: CELL, height: CELL, alignItems: 'center', borderRadius: CELL / 2 },
  number: {
    fontSize: calendarTheme.textDayFontSize,
    color: calendarTheme.dayTextColor,
    marginTop: 6,
    backgroundColor: 'transparent',
  },
  header: { marginTop: 6, paddingHorizontal: 10 },
  month: {
    fontSize: calendarTheme.textMonthFontSize,
    lineHeight: TITLE_LINE,
    color: calendarTheme.monthTextColor,
    margin: 10,
    textAlign: 'center',
  },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  weekday: {
    marginTop: 2,
    marginBottom: 7,
    width: CELL,
    lineHeight: WEEKDAY_LINE,
    textAlign: 'center',
    fontSize: calendarTheme.textDayHeaderFontSize,
    color: calendarTheme.textSectionTitleColor,
  },
});
