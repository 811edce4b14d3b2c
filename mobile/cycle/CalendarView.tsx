import { useCallback, useMemo, useRef } from 'react';
import { AccessibilityInfo, FlatList, StyleSheet, View, type ViewToken } from 'react-native';

import { AppLoading } from '../app/AppLoading';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { SECONDARY, greyLight } from '../app/palette';
import {
  CalendarMonth,
  DayMarksContext,
  MONTH_HEIGHT,
  calendarTheme,
  monthTitle,
  type DayMark,
  type MarkedDates,
} from './CalendarDay';
import { shadesOfRed } from './kit';
import { calendarMonths, monthOf, type Month } from './monthGrid';
import { useCalendar } from './queries';
import { nextDate, todayDateString } from '../app/dates';
import type { BleedingDay, CalendarData } from './records';
import { fixed } from '../app/theme';

// Today's number: the accent green reads at only 1.45:1 on the calendar's background, so a deep
// green of the same hue, in bold.
export const TODAY_NUMBER = fixed.today;
const todayText = { color: TODAY_NUMBER, fontWeight: 'bold' } as const;

export function todayToCalFormat(today: string): MarkedDates {
  return { [today]: { customStyles: { text: todayText } } };
}

// Day numbers that read on each bleeding shade (dark on the two light ones, light on the others);
// no green reads on the red, so today shows there in bold and underlined.
const numberOnShade = [SECONDARY, SECONDARY, fixed.onDark, fixed.onDark];
const onShadeToday = { fontWeight: 'bold', textDecorationLine: 'underline' } as const;

export function toCalFormat(bleeding: BleedingDay[], today: string): MarkedDates {
  const marks: MarkedDates = {};
  for (const day of bleeding) {
    marks[day.date] = {
      customStyles: {
        container: { backgroundColor: shadesOfRed[day.bleedValue] ?? shadesOfRed[0] },
        text: {
          color: numberOnShade[day.bleedValue] ?? numberOnShade[0],
          ...(day.date === today ? onShadeToday : {}),
        },
      },
    };
  }
  return marks;
}

/**
 * The predicted dates come as one flat list of several predicted periods. Each run of consecutive
 * dates is one period: its middle day, the expected one, gets the solid frame (a run of even
 * length has none), the other days dashed ones.
 */
export function predictionToCalFormat(predicted: string[], today: string): MarkedDates {
  const marks: MarkedDates = {};
  const runs: string[][] = [];
  for (const date of predicted) {
    const run = runs[runs.length - 1];
    if (run && nextDate(run[run.length - 1]) === date) run.push(date);
    else runs.push([date]);
  }
  for (const run of runs) {
    const middle = (run.length - 1) / 2;
    run.forEach((date, i) => {
      const solid = i === middle;
      const mark: DayMark = {
        customStyles: {
          container: {
            borderWidth: 1,
            borderStyle: solid ? 'solid' : 'dashed',
            borderColor: solid ? shadesOfRed[3] : shadesOfRed[0],
          },
          ...(date === today ? { text: todayText } : {}),
        },
      };
      marks[date] = mark;
    });
  }
  return marks;
}

/** Today, then bleeding, then predictions: a later mark replaces an earlier one of the same date whole. */
export function calendarMarks(data: CalendarData, today: string): MarkedDates {
  return {
    ...todayToCalFormat(today),
    ...toCalFormat(data.bleeding, today),
    ...predictionToCalFormat(data.predictedMenses, today),
  };
}

const marks = (data: CalendarData, today: string) => ({
  today,
  bleeding: new Set(data.bleeding.map((day) => day.date)),
  predicted: new Set(data.predictedMenses),
});

// Weeks begin on Monday; the list reaches ten years back and a year ahead.
const FIRST_DAY = 1;
const PAST_MONTHS = 120;
const FUTURE_MONTHS = 12;

const itemLayout = (_: unknown, index: number) => ({
  length: MONTH_HEIGHT,
  offset: MONTH_HEIGHT * index,
  index,
});
const viewability = { viewAreaCoveragePercentThreshold: 20 };

/** The months of the user's bleeding and predicted days; a tap on any day opens it. */
export function CalendarView() {
  const navigation = useAppNavigation();
  const { data } = useCalendar();
  const list = useRef<FlatList<Month>>(null);
  const scrolled = useRef(false);
  const today = todayDateString();
  const months = useMemo(() => calendarMonths(today, PAST_MONTHS, FUTURE_MONTHS), [today]);
  const dayMarks = useMemo(() => (data ? marks(data, today) : undefined), [data, today]);
  const markedDates = useMemo(() => (data ? calendarMarks(data, today) : {}), [data, today]);
  const onDayPress = useCallback(
    (date: string) => navigation.navigate('healthPeriodData', { todayDateString: date }),
    [navigation],
  );
  // Screen readers hear the month that scrolls into view, as they would a page turning.
  const shownMonth = useRef(monthOf(today));
  // The list does not take a new handler once shown, hence one that never changes.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<Month>[] }) => {
    const month = viewableItems[0]?.item;
    if (!month || month === shownMonth.current) return;
    shownMonth.current = month;
    AccessibilityInfo.announceForAccessibility(monthTitle(month));
  }, []);

  if (!data || !dayMarks) {
    // An answer lacking either list keeps the placeholder until the screen is built again.
    return (
      <View style={styles.loading}>
        <AppLoading />
      </View>
    );
  }

  return (
    <DayMarksContext.Provider value={dayMarks}>
      <View testID="calendar" style={styles.calendar}>
        <FlatList
          ref={list}
          testID="calendar.list"
          data={months}
          keyExtractor={(month) => month}
          renderItem={({ item }) => (
            <CalendarMonth
              month={item}
              firstDay={FIRST_DAY}
              markedDates={markedDates}
              onDayPress={onDayPress}
              testID={`calendar.item_${item}`}
            />
          )}
          getItemLayout={itemLayout}
          initialScrollIndex={PAST_MONTHS}
          initialNumToRender={3}
          // Two screens of months either side of the ones in view (about four months on a phone): each
          // month is some forty views.
          windowSize={5}
          // The web list ignores the first scroll while it has no size: open on this month once it has.
          onLayout={() => {
            if (scrolled.current) return;
            scrolled.current = true;
            list.current?.scrollToIndex({ index: PAST_MONTHS, animated: false });
          }}
          viewabilityConfig={viewability}
          onViewableItemsChanged={onViewableItemsChanged}
          showsVerticalScrollIndicator={false}
          scrollsToTop={false}
          nestedScrollEnabled
          style={styles.list}
        />
      </View>
    </DayMarksContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: greyLight },
  calendar: { flex: 1 },
  list: { backgroundColor: calendarTheme.calendarBackground },
});
