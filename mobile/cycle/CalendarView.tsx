import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CalendarList } from 'react-native-calendars';
import type { CalendarListImperativeMethods } from 'react-native-calendars/src/calendar-list';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { AppLoading } from '../app/AppLoading';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { SECONDARY, greyDark, greyLight, purple, turquoiseLight } from '../app/palette';
import { CalendarDay, DayMarksContext, MonthHeader, WEEKDAY_COLOR } from './CalendarDay';
import { shadesOfRed } from './kit';
import { useCalendar } from './queries';
import { nextDate, todayDateString } from '../app/dates';
import type { BleedingDay, CalendarData } from './records';
import { fixed } from '../app/theme';

// Today's number: the accent green reads at only 1.45:1 on the calendar's background, so a deep
// green of the same hue, in bold.
export const TODAY_NUMBER = fixed.today;
const todayText = { color: TODAY_NUMBER, fontWeight: 'bold' } as const;

export const calendarTheme = {
  calendarBackground: turquoiseLight,
  dayTextColor: greyDark,
  monthTextColor: purple,
  textMonthFontSize: 22,
  textSectionTitleColor: WEEKDAY_COLOR,
  textDayHeaderFontSize: 14,
  textDayFontSize: 15,
  todayTextColor: TODAY_NUMBER,
};

type Mark = NonNullable<MarkedDates[string]>;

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
      const mark: Mark = {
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

/** The months of the user's bleeding and predicted days; a tap on any day opens it. */
export function CalendarView() {
  const navigation = useAppNavigation();
  const { data } = useCalendar();
  const list = useRef<CalendarListImperativeMethods>(null);
  const scrolled = useRef(false);
  const dayMarks = useMemo(() => (data ? marks(data, todayDateString()) : undefined), [data]);

  if (!data || !dayMarks) {
    // An answer lacking either list keeps the placeholder until the screen is built again.
    return (
      <View style={styles.loading}>
        <AppLoading />
      </View>
    );
  }

  const today = todayDateString();
  return (
    <DayMarksContext.Provider value={dayMarks}>
      <CalendarList
        testID="calendar"
        ref={list}
        current={today}
        // The web list ignores the first scroll while it has no size: open on this month once it has.
        onLayout={() => {
          if (scrolled.current) return;
          scrolled.current = true;
          list.current?.scrollToMonth(today);
        }}
        markingType="custom"
        markedDates={calendarMarks(data, today)}
        pastScrollRange={120}
        futureScrollRange={12}
        firstDay={1}
        theme={calendarTheme}
        onDayPress={(day) => navigation.navigate('healthPeriodData', { todayDateString: day.dateString })}
        // Own cells and month headers: the library's give days no role on the web and put a
        // nameless slider around every month.
        dayComponent={CalendarDay}
        customHeader={MonthHeader}
      />
    </DayMarksContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: greyLight },
});
