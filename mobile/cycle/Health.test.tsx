/*
 * Checks the cycle screens against a faked backend: the pure helpers summaryLines and
 * calendarMarks are called directly with fixed values, while Health and Stats are rendered whole
 * and driven by presses. A screen test names the answer for each endpoint in fakeBackend, renders,
 * then reads the screen, the recorded requests or the routes opened. The fake has to be in place
 * before the render, because the screens ask for their data as they mount. Dates in the screen
 * tests are reckoned from the current day, since the code under test reads the clock itself; the
 * mark tests pass in a fixed today.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { textsFor } from '../app/Languages';
import { headerOptions } from '../app/navigation/headers';
import { SECONDARY } from '../app/palette';
import { fakeBackend } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { TODAY_NUMBER, calendarMarks } from './CalendarView';
import { Health, summaryLines } from './Health';
import { shadesOfRed } from './kit';
import { nextDate, prevDate, todayDateString } from '../app/dates';
import { mainRoutes } from './routes';
import { Stats } from './Stats';

/**
 * A complete answer, used both as the input of the table below and as the backend's reply in the
 * screen tests. Table rows spread it and change one field, so a line that disappears can only be
 * due to that field.
 */
const summary = {
  cycleDayNumber: 21,
  phase: 3,
  status: 'fertile',
  prediction: 'Next period in 7 days',
  statusText: 'Estimated',
};

describe('summary lines', () => {
  test.each([
    [
      'a full summary',
      summary,
      {
        cycleDay: '21st day of the cycle',
        phase: '3rd cycle phase - fertile',
        prediction: 'Next period in 7 days',
        statusText: 'Estimated',
      },
    ],
    [
      'cycle day 0 hides both lines even with a phase',
      { ...summary, cycleDayNumber: 0 },
      { cycleDay: undefined, phase: undefined },
    ],
    [
      'a negative cycle day hides both lines',
      { ...summary, cycleDayNumber: -2 },
      { cycleDay: undefined, phase: undefined },
    ],
    [
      'phase 0 hides only the phase line',
      { ...summary, phase: 0 },
      { cycleDay: '21st day of the cycle', phase: undefined },
    ],
    [
      'nothing follows the dash without a status',
      { cycleDayNumber: 2, phase: 1 },
      { phase: '1st cycle phase - ' },
    ],
    [
      'status text without a prediction',
      { statusText: 'Estimated' },
      { prediction: undefined, statusText: 'Estimated' },
    ],
    [
      'empty texts are left out',
      { prediction: '', statusText: '' },
      { prediction: undefined, statusText: undefined },
    ],
    [
      'no answer',
      undefined,
      { cycleDay: undefined, phase: undefined, prediction: undefined, statusText: undefined },
    ],
  ])('%s', (_name, info, expected) => {
    // toMatchObject compares just the keys a row lists, so a row about the cycle day leaves the
    // prediction open. A key listed as undefined must still be present in the result, which holds
    // because summaryLines returns all four keys whatever it is given.
    expect(summaryLines(info)).toMatchObject(expected);
  });
});

describe('Health screen', () => {
  test('shows the summary card for the signed-in user and opens today from its button', async () => {
    const backend = fakeBackend({ 'data_getCycleDay.php': () => summary });
    const { navigation } = await renderScreen(Health, { user: 'u-5', gender: 'female' });
    // The first request is the one sent on mounting, before any press, so it shows what the screen
    // asks for unprompted.
    const asked = backend.requestsTo('data_getCycleDay.php')[0].searchParams;
    expect(asked.get('user')).toBe('u-5');
    // The phone's own date: the server's may already be the next day.
    expect(asked.get('date')).toBe(todayDateString());
    expect(screen.getByText(dayjs().format('MMM Do YYYY'))).toBeTruthy();
    expect(screen.getByText('21st day of the cycle')).toBeTruthy();
    // The star is a Text nested in the line's own Text, and the query sees the two joined.
    // summaryLines itself returns the line without it, as the table above shows.
    expect(screen.getByText('3rd cycle phase - fertile*')).toBeTruthy();
    expect(screen.getByText('Next period in 7 days')).toBeTruthy();
    expect(screen.getByText('*Estimated')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Data For Today' }));
    expect(navigation.opened).toEqual([
      { route: 'healthPeriodData', params: { todayDateString: todayDateString() } },
    ]);
  });

  // An undefined answer still has to end the loading state: were it taken for "not loaded yet",
  // the card and its button would never appear.
  test('without an answer the card shows only the date and the button', async () => {
    fakeBackend({ 'data_getCycleDay.php': () => undefined });
    await renderScreen(Health, { user: 'u-5' });
    expect(screen.getByText(dayjs().format('MMM Do YYYY'))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Data For Today' })).toBeTruthy();
    // One pattern covers the cycle day, the phase and the star, and the star stands for the status
    // text too, which is drawn with one in front.
    expect(screen.queryByText(/day of the cycle|cycle phase|\*/)).toBeNull();
  });

  test('the menu switches tabs; Home fetches the summary again; Stats asks anew each time', async () => {
    const backend = fakeBackend({
      'data_getCycleDay.php': () => summary,
      'data_calander.php': () => ({ bleeding: [], predictedMenses: [] }),
      'data_getStats.php': () => ({ hasAtLeastOneCycle: false }),
    });
    // The mount makes the first summary request; the counts below start from it.
    await renderScreen(Health, { user: 'u-5' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Calander' }));
    expect(backend.requestsTo('data_calander.php')).toHaveLength(1);
    expect(screen.queryByText('21st day of the cycle')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
    expect(screen.getByText('At least one completed cycle is needed to display stats.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Home is the one tab that bumps the fetch counter, hence two summary requests by now: one
    // from the mount, one from this press.
    expect(screen.getByText('21st day of the cycle')).toBeTruthy();
    expect(backend.requestsTo('data_getCycleDay.php')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
    // Health renders just the selected tab, so leaving Stats unmounts it and coming back mounts a
    // new one, which asks again. The summary count stays at two, since choosing Stats does not
    // touch the counter.
    expect(backend.requestsTo('data_getStats.php')).toHaveLength(2);
    expect(backend.requestsTo('data_getCycleDay.php')).toHaveLength(2);
  });
});

// Both themes expect the same black, because the header's pink does not follow the theme: a title
// colour taken from the dark theme would fail the second run.
test.each(['light', 'dark'] as const)(
  'the Health header title reads on its pink in the %s theme',
  (theme) => {
    const health = mainRoutes.find((r) => r.name === 'health')!;
    const options = headerOptions(health.header, {
      theme,
      texts: textsFor('en'),
      goBack: () => {},
      mainStack: true,
    });
    // White on the pink reads at only 1.65:1.
    expect(options.headerTintColor).toBe('#000');
  },
);

describe('calendar marks', () => {
  // A fixed day will do here, as calendarMarks takes today as an argument and never reads the
  // clock.
  const today = '2024-03-04';

  test('today alone has its number in bold deep green', () => {
    // Comparing the whole object also proves that no other date gets a mark and that today has no
    // container, so no fill and no frame.
    expect(calendarMarks({ bleeding: [], predictedMenses: [] }, today)).toEqual({
      [today]: { customStyles: { text: { color: TODAY_NUMBER, fontWeight: 'bold' } } },
    });
  });

  // The bleed value is the index into both the shades and the number colours: 1 gives the second
  // shade with a dark number, 2 the third shade with a white one. Today's emphasis is added on top
  // of that number colour, not in place of it.
  test('a bleeding day is filled with its shade; on today the number is bold and underlined', () => {
    const marks = calendarMarks(
      {
        bleeding: [
          { date: '2024-03-03', bleedValue: 1 },
          { date: today, bleedValue: 2 },
        ],
        predictedMenses: [],
      },
      today,
    );
    // A dark number on the light shades, a light one on the dark shades: both read.
    expect(marks['2024-03-03']?.customStyles).toEqual({
      container: { backgroundColor: shadesOfRed[1] },
      text: { color: SECONDARY },
    });
    expect(marks[today]?.customStyles).toEqual({
      container: { backgroundColor: shadesOfRed[2] },
      text: { color: '#fff', fontWeight: 'bold', textDecorationLine: 'underline' },
    });
  });

  // Predictions are spread last in calendarMarks, and the spread is shallow, so the red fill and
  // the underline go with the replaced entry. The lone date is a run of one: its middle is (1 - 1)
  // / 2 = 0, its own index, hence the solid frame.
  test('a prediction replaces a bleeding mark on today whole: only the frame and the green number remain', () => {
    const marks = calendarMarks(
      { bleeding: [{ date: today, bleedValue: 3 }], predictedMenses: [today] },
      today,
    );
    expect(marks[today]?.customStyles).toEqual({
      container: { borderWidth: 1, borderStyle: 'solid', borderColor: shadesOfRed[3] },
      text: { color: TODAY_NUMBER, fontWeight: 'bold' },
    });
  });

  test('of five predicted days the third has the solid dark frame, the others dashed light ones', () => {
    // The run crosses the end of March on purpose: 31 March and 1 April must count as consecutive.
    // Its middle index is (5 - 1) / 2 = 2, which is 30 March.
    const days = ['2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01'];
    const marks = calendarMarks({ bleeding: [], predictedMenses: days }, today);
    expect(days.map((d) => marks[d]?.customStyles?.container)).toEqual([
      { borderWidth: 1, borderStyle: 'dashed', borderColor: shadesOfRed[0] },
      { borderWidth: 1, borderStyle: 'dashed', borderColor: shadesOfRed[0] },
      { borderWidth: 1, borderStyle: 'solid', borderColor: shadesOfRed[3] },
      { borderWidth: 1, borderStyle: 'dashed', borderColor: shadesOfRed[0] },
      { borderWidth: 1, borderStyle: 'dashed', borderColor: shadesOfRed[0] },
    ]);
    // A predicted day gets a text style only when it is today, and today is 4 March here.
    expect(marks[days[0]]?.customStyles?.text).toBeUndefined();
  });

  test('each run of consecutive predicted days has its own solid middle frame', () => {
    // Gives back the dates framed solid, in the order they were passed in, so an expected list
    // shows at once which day of each run was taken as its middle.
    const solid = (predictedMenses: string[]) => {
      const marks = calendarMarks({ bleeding: [], predictedMenses }, today);
      return predictedMenses.filter((d) => marks[d]?.customStyles?.container?.borderStyle === 'solid');
    };
    // Three predicted periods of three days each, as the backend sends them.
    const threePeriods = [
      ['2024-04-01', '2024-04-02', '2024-04-03'],
      ['2024-04-29', '2024-04-30', '2024-05-01'],
      ['2024-05-27', '2024-05-28', '2024-05-29'],
    ];
    // The second period runs from 29 April to 1 May and still counts as one run. Had the flat list
    // been treated as a single run of nine, only its fifth date, 30 April, would be solid.
    expect(solid(threePeriods.flat())).toEqual(['2024-04-02', '2024-04-30', '2024-05-28']);
    // An even-length run has no middle; the odd one next to it still has its own.
    expect(solid(['2024-04-01', '2024-04-02', '2024-04-10', '2024-04-11', '2024-04-12'])).toEqual([
      '2024-04-11',
    ]);
    // A single day is its own run.
    expect(solid(['2024-04-01', '2024-04-05'])).toEqual(['2024-04-01', '2024-04-05']);
  });

  test('an even number of predicted days has no solid frame', () => {
    // Two days put the middle at (2 - 1) / 2 = 0.5, which equals no index, so both stay dashed.
    // The leading undefined below is today's own entry: it is inserted first and has a text style
    // but no container.
    const marks = calendarMarks({ bleeding: [], predictedMenses: ['2024-03-28', '2024-03-29'] }, today);
    expect(Object.values(marks).map((m) => m?.customStyles?.container?.borderStyle)).toEqual([
      undefined,
      'dashed',
      'dashed',
    ]);
  });
});

describe('calendar', () => {
  // Opens the calendar the way a user does, through the menu. The summary needs an answer as well,
  // because Health shows no menu until its first load has ended.
  const openCalendar = async (answer: unknown) => {
    const backend = fakeBackend({ 'data_getCycleDay.php': () => ({}), 'data_calander.php': () => answer });
    const result = await renderScreen(Health, { user: 'u-5' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Calander' }));
    return { ...result, backend };
  };

  test('paints the bleeding days and opens any tapped day, future days too', async () => {
    const today = todayDateString();
    const { navigation } = await openCalendar({
      bleeding: [{ date: prevDate(today), bleedValue: 3 }],
      predictedMenses: [],
    });
    // The pattern is tied to the end of the test ID, so the test need not know what precedes the
    // day, even when yesterday falls in the previous month.
    const yesterday = screen.getByTestId(new RegExp(`\\.day_${prevDate(today)}$`));
    expect(yesterday).toHaveStyle({ backgroundColor: shadesOfRed[3] });
    // Tomorrow has neither a bleeding nor a predicted mark here, so the press shows that unmarked
    // and future days open too.
    await fireEvent.press(screen.getByTestId(new RegExp(`\\.day_${nextDate(today)}$`)));
    expect(navigation.opened).toEqual([
      { route: 'healthPeriodData', params: { todayDateString: nextDate(today) } },
    ]);
  });

  test('every day is a button named by its date and marks; each month title is a heading', async () => {
    const today = todayDateString();
    const long = (date: string) => dayjs(date).format('dddd, Do MMM YYYY');
    await openCalendar({
      bleeding: [
        { date: prevDate(today), bleedValue: 3 },
        { date: today, bleedValue: 1 },
      ],
      predictedMenses: [nextDate(today)],
    });
    // Four kinds of day: bleeding, today with bleeding, predicted, and one with no mark, whose
    // name is the bare date. getByRole throws on a second match, so a day may not be drawn twice,
    // for instance in the grid of a neighbouring month.
    for (const name of [
      `${long(prevDate(today))}, bleeding`,
      `${long(today)}, today, bleeding`,
      `${long(nextDate(today))}, predicted period`,
      long(nextDate(nextDate(today))),
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('heading', { name: dayjs(today).format('MMMM YYYY') })).toBeTruthy();
  });

  // Each row is an answer the calendar cannot draw from. The last has the form of a date but names
  // a day February does not have, so checking the pattern alone would let it through.
  test.each([
    ['no answer', undefined],
    ['an answer without predictions', { bleeding: [] }],
    ['a bleeding day without a date', { bleeding: [{ bleedValue: 2 }], predictedMenses: [] }],
    ['a predicted day that is no date', { bleeding: [], predictedMenses: ['2026-02-30'] }],
  ])('keeps its placeholder on %s', async (_name, answer) => {
    await openCalendar(answer);
    // Both halves count: no day is drawn from the usable part of the answer, and the placeholder
    // is there instead of an empty screen.
    expect(screen.queryByTestId(/\.day_/)).toBeNull();
    expect(screen.getByTestId('app-loading')).toBeTruthy();
  });
});

describe('Stats', () => {
  // The figures all differ, since getByText throws when a text occurs twice. Strings match in
  // full, so '3' does not also find '31'.
  const stats = {
    minimum: 26,
    maximum: 31,
    mean: 28.33,
    stdDeviation: 1.25,
    numberOfCycles: 3,
    hasAtLeastOneCycle: true,
  };

  test('shows the figures as received, in capitals', async () => {
    fakeBackend({ 'data_getStats.php': () => stats });
    await renderScreen(Stats, { user: 'u-5' });
    expect(screen.getByText('Basic statistics about the length of your cycles.')).toBeTruthy();
    for (const text of [
      '28.33',
      'DAYS',
      'AVERAGE CYCLE',
      '26',
      'SHORTEST',
      '31',
      'LONGEST',
      '1.25',
      'STANDARD\nDEVIATION',
      '3',
      'COMPLETED\nCYCLES',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Zero is treated like a missing value: the screen shows a dash for it, not the figure 0.
  test.each([null, 0])('a standard deviation of %p shows an em dash', async (stdDeviation) => {
    fakeBackend({ 'data_getStats.php': () => ({ ...stats, stdDeviation }) });
    await renderScreen(Stats, { user: 'u-5' });
    expect(screen.getByText('—')).toBeTruthy();
  });

  // In the first row the figures do arrive, yet stay hidden: the flag alone decides, not the
  // presence of numbers.
  test.each([
    ['no completed cycle', { ...stats, hasAtLeastOneCycle: false }],
    ['no answer', undefined],
  ])('with %s only the two texts show', async (_name, answer) => {
    fakeBackend({ 'data_getStats.php': () => answer });
    await renderScreen(Stats, { user: 'u-5' });
    expect(screen.getByText('Basic statistics about the length of your cycles.')).toBeTruthy();
    expect(screen.getByText('At least one completed cycle is needed to display stats.')).toBeTruthy();
    expect(screen.queryByText('28.33')).toBeNull();
    expect(screen.queryByText('AVERAGE CYCLE')).toBeNull();
  });
});
