/*
 * Tests the cycle calendar from the inside out: the pure month grid, then one rendered month, then
 * the whole list as opened from the Health screen. The grid's results, checked by hand-written
 * rows first, serve as the expected value for the rendered months. The list tests run with the
 * date fixed to the last day of 2026, so going forward crosses a year end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, type TextStyle, type ViewStyle } from 'react-native';

import { SECONDARY, turquoiseLight } from '../app/palette';
import { fixDate } from '../test/clock';
import { fakeBackend } from '../test/fakeBackend';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { CalendarMonth, WEEKDAY_COLOR } from './CalendarDay';
import { TODAY_NUMBER } from './CalendarView';
import { Health } from './Health';
import { shadesOfRed } from './kit';
import { calendarMonths, monthWeeks } from './monthGrid';

/**
 * Stands for an empty place in the expected weeks, to keep those rows short.
 */
const _ = undefined;
/**
 * Both ends are included, and the prefix is free text: days('2027-02', 1, 7) gives seven dates,
 * while days('2023', 2, 12) gives the months 2023-02 to 2023-12.
 */
const days = (month: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_x, i) => `${month}-${String(from + i).padStart(2, '0')}`);

describe('month grid', () => {
  // Weeks begin on Monday unless said otherwise.
  test.each([
    [
      'a month that begins on the last weekday takes six rows',
      '2026-03',
      1,
      6,
      [_, _, _, _, _, _, '2026-03-01'],
      ['2026-03-30', '2026-03-31', _, _, _, _, _],
    ],
    [
      'a leap February ends on its 29th',
      '2024-02',
      1,
      5,
      [_, _, _, ...days('2024-02', 1, 4)],
      [...days('2024-02', 26, 29), _, _, _],
    ],
    [
      'a February from Monday to Sunday fills four rows',
      '2027-02',
      1,
      4,
      days('2027-02', 1, 7),
      days('2027-02', 22, 28),
    ],
    [
      'weeks that begin on Sunday move every day one place on',
      '2026-03',
      0,
      5,
      days('2026-03', 1, 7),
      [...days('2026-03', 29, 31), _, _, _, _],
    ],
    [
      'a month that begins on a Saturday',
      '2026-08',
      1,
      6,
      [_, _, _, _, _, '2026-08-01', '2026-08-02'],
      ['2026-08-31', _, _, _, _, _, _],
    ],
  ])('%s', (_name, month, firstDay, rows, first, last) => {
    const weeks = monthWeeks(month, firstDay);
    // The row count follows from the blanks before the 1st. March 2026 begins on a Sunday, so with
    // Monday first it has 6 blanks and 31 days, 37 places in six rows; with Sunday first there are
    // no blanks and five rows do.
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
    // Every day of the month once, in order, with no gaps between the first and the last.
    const placed = weeks.flat().filter(Boolean);
    // The expected list takes its length from the result, so this checks order and gaps; where the
    // month ends is pinned by the last row above.
    expect(placed).toEqual(days(month, 1, placed.length));
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  // The last two cases start on days that neighbouring months may lack: one month on from 31
  // January must be February, not March. Twelve months back from February 2024 gives 13 entries,
  // as the current month counts too.
  test.each([
    ['across a year end', '2026-12-25', 2, 2, ['2026-10', '2026-11', '2026-12', '2027-01', '2027-02']],
    ['from the last day of a long month', '2027-01-31', 1, 1, ['2026-12', '2027-01', '2027-02']],
    ['from a leap day', '2024-02-29', 12, 0, [...days('2023', 2, 12), '2024-01', '2024-02']],
  ])('the months %s', (_name, today, past, future, months) => {
    expect(calendarMonths(today, past, future)).toEqual(months);
  });
});

/** A rendered month's weeks: each place's date, or nothing where it stays empty. */
function renderedWeeks(monthId: string) {
  // The first child is the month's header; the rest are its week rows.
  const [, ...rows] = screen.getByTestId(monthId).children;
  return rows.map((row) =>
    typeof row === 'string'
      ? []
      : row.children.map((place) => {
          // A stray text is passed through, so it would show up as a difference in the comparison.
          if (typeof place === 'string') return place;
          const day = within(place).queryByRole('button');
          // The date is the part of the test id after ".day_", so "m.day_2026-03-01" gives
          // "2026-03-01". A place without a button gives undefined, as an empty place does in
          // monthWeeks.
          return day ? String(day.props.testID).split('.day_')[1] : undefined;
        }),
  );
}

describe('a month', () => {
  test.each(['2026-03', '2024-02', '2027-02'])(
    '%s shows its days under their weekdays, Monday first',
    async (month) => {
      await renderWithProviders(
        <CalendarMonth month={month} firstDay={1} markedDates={{}} onDayPress={() => {}} testID="m" />,
      );
      expect(renderedWeeks('m')).toEqual(monthWeeks(month, 1));
      // The weekday row is hidden from screen readers, so the query has to ask for hidden
      // elements. Three word characters match "Mon" but not the month's title.
      const weekdays = within(screen.getByTestId('m.header')).getAllByText(/^\w{3}$/, {
        includeHiddenElements: true,
      });
      expect(weekdays.map((w) => w.props.children)).toEqual([
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
        'Sun',
      ]);
      expect(weekdays[0]).toHaveStyle({ color: WEEKDAY_COLOR, fontSize: 14 });
    },
  );
});

describe('calendar list', () => {
  // The last day of a year: the list pages on into the next one.
  const today = '2026-12-31';
  // Months count from 0 in this constructor, so 11 is December. The clock must be set before a
  // test renders, since the calendar opens on the current month.
  beforeEach(() => fixDate(new Date(2026, 11, 31, 10, 0)));
  // Puts the real timers and the spied function back, so that neither leaks into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Sets the backend's answers, renders Health and switches to the calendar tab. It waits for the
  // list to appear, so callers can query the days at once.
  const open = async (answer: unknown, theme: 'light' | 'dark' = 'light') => {
    fakeBackend({ 'data_getCycleDay.php': () => ({}), 'data_calander.php': () => answer });
    const result = await renderScreen(Health, { user: 'u-5', theme });
    // The name has to match the tab's label letter for letter, in this spelling.
    await fireEvent.press(screen.getByRole('tab', { name: 'Calander' }));
    await screen.findByTestId('calendar.list');
    return result;
  };
  // The month's part of the id is left open, and the closing $ keeps out the number inside the
  // cell, whose id goes on with ".text".
  const cell = (date: string) => screen.getByTestId(new RegExp(`\\.day_${date}$`));
  const number = (date: string) => screen.getByTestId(new RegExp(`\\.day_${date}\\.text$`));

  test("opens on this month, with next year's months after it, each under its own heading", async () => {
    await open({ bleeding: [], predictedMenses: [] });
    for (const title of ['December 2026', 'January 2027', 'February 2027']) {
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    }
    // The list begins at the current month, so the month before it is not drawn on opening.
    expect(screen.queryByRole('heading', { name: 'November 2026' })).toBeNull();
    expect(renderedWeeks('calendar.item_2027-01')).toEqual(monthWeeks('2027-01', 1));
    expect(screen.getByTestId('calendar.list')).toHaveStyle({ backgroundColor: turquoiseLight });
  });

  // bleedValue picks the shade by index: 0 gives shadesOfRed[0] and 3 gives shadesOfRed[3]. A
  // value of 0 is still a bleeding day and must not be taken for none.
  const data = {
    bleeding: [
      { date: '2026-12-29', bleedValue: 0 },
      { date: '2026-12-30', bleedValue: 3 },
      { date: today, bleedValue: 2 },
    ],
    predictedMenses: ['2027-01-26', '2027-01-27', '2027-01-28'],
  };
  // Each row gives the case, the date, the cell's style, the number's style and the spoken name.
  // On a day that is both today and bleeding, the number is white for the fill but keeps today's
  // bold.
  test.each<[string, string, ViewStyle, TextStyle, string]>([
    [
      'today, bleeding',
      today,
      { backgroundColor: shadesOfRed[2] },
      { color: '#fff', fontWeight: 'bold', textDecorationLine: 'underline' },
      'Thursday, 31st Dec 2026, today, bleeding',
    ],
    [
      'a light bleeding day',
      '2026-12-29',
      { backgroundColor: shadesOfRed[0] },
      { color: SECONDARY },
      'Tuesday, 29th Dec 2026, bleeding',
    ],
    [
      'a heavy bleeding day',
      '2026-12-30',
      { backgroundColor: shadesOfRed[3] },
      { color: '#fff' },
      'Wednesday, 30th Dec 2026, bleeding',
    ],
    [
      "a predicted period's first day",
      '2027-01-26',
      { borderWidth: 1, borderStyle: 'dashed', borderColor: shadesOfRed[0] },
      {},
      'Tuesday, 26th Jan 2027, predicted period',
    ],
    [
      "a predicted period's expected day",
      '2027-01-27',
      { borderWidth: 1, borderStyle: 'solid', borderColor: shadesOfRed[3] },
      {},
      'Wednesday, 27th Jan 2027, predicted period',
    ],
    ['an unmarked day', '2027-01-01', {}, { color: '#555', fontSize: 15 }, 'Friday, 1st Jan 2027'],
  ])('%s: its cell, its number and its name', async (_name, date, container, text, name) => {
    await open(data);
    expect(cell(date)).toHaveStyle(container);
    expect(number(date)).toHaveStyle(text);
    // A string name must match in full, so an extra or missing mark in the label fails here.
    expect(screen.getByRole('button', { name })).toBe(cell(date));
  });

  test.each(['light', 'dark'] as const)(
    "today alone has its number in bold deep green, on the %s theme's calendar",
    async (theme) => {
      // Without bleeding data today has no fill, so its own number colour shows. The background is
      // the same in both themes.
      await open({ bleeding: [], predictedMenses: [] }, theme);
      expect(number(today)).toHaveStyle({ color: TODAY_NUMBER, fontWeight: 'bold' });
      expect(cell(today)).toHaveProp('accessibilityLabel', 'Thursday, 31st Dec 2026, today');
      expect(screen.getByTestId('calendar.list')).toHaveStyle({ backgroundColor: turquoiseLight });
    },
  );

  test('a tap on a day of the next year opens that day', async () => {
    const { navigation } = await open(data);
    // February is the third month drawn on opening, so its cells are there without scrolling.
    await fireEvent.press(cell('2027-02-14'));
    expect(navigation.opened).toEqual([
      { route: 'healthPeriodData', params: { todayDateString: '2027-02-14' } },
    ]);
  });

  test('a screen reader hears each month that scrolls into view, not the one it opened on', async () => {
    // The empty implementation keeps the native call from running, while the spy still records
    // each text.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await open({ bleeding: [], predictedMenses: [] });
    const list = screen.getByTestId('calendar.list');
    // Calls the list's own handler directly, in place of a real scroll. Each item is a month
    // string such as "2027-01", topmost first.
    const show = (...months: string[]) =>
      act(() =>
        list.props.onViewableItemsChanged({
          viewableItems: months.map((item, index) => ({ item, index, key: item, isViewable: true })),
          changed: [],
        }),
      );
    // Traced by the topmost month: December is where the list opened, so nothing is said; January
    // is new and is announced; the third call still has January on top and stays silent; November
    // is announced. That leaves two calls out of four.
    await show('2026-12', '2027-01');
    await show('2027-01');
    await show('2027-01', '2027-02');
    await show('2026-11');
    expect(announce.mock.calls).toEqual([['January 2027'], ['November 2026']]);
  });
});
