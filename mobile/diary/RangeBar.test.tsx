/*
 * Tests the range bar from its arithmetic up to the daily calories counter that uses it. Pure
 * functions are checked with tables of inputs, while the components are rendered and read back
 * through test ids and flattened styles. The counter runs inside a real navigator against a fake
 * backend, because its reloads depend on leaving the screen and returning. Since the test renderer
 * performs no layout, label cells keep their unfitted widths until a test fires layout events
 * itself.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { fakeBackend } from '../test/fakeBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { CaloriesCounter, counterCaption } from './CaloriesCounter';
import { fitLabelCells, RangeBar, rangeBarGeometry } from './RangeBar';
import { asRangeBarData } from './records';

/**
 * Flattens the style array into one object, so later entries have already overridden earlier ones.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Widths in drawing order, as percent strings such as '25%'. The pattern requires a number
 * straight after the prefix, and no match gives an empty list rather than an error, which the
 * empty-bar test needs.
 */
const widths = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((node) => StyleSheet.flatten(node.props.style).width);
/**
 * Compares the lengths first, since the loop runs over `actual` and would pass on an empty list.
 * The tolerance absorbs rounding in the percent divisions.
 */
const close = (actual: number[], expected: number[]) => {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 10));
};

describe('range bar geometry', () => {
  // In the first row the range is 40, so 18.5 gives 46.25 % and position 22 gives 55 %. A negative
  // start shifts the origin: 5 on -20 to 20 is 25 of 40, or 62.5 %. Both ends count as inside,
  // while 9.99 and 60.01 fall just outside and lose the marker. Equal or too few values leave
  // nothing to draw.
  test.each([
    { values: [0, 18.5, 25, 30, 40], position: 22, segments: [46.25, 16.25, 12.5, 25], marker: 55 },
    { values: [0, 30, 100], position: undefined, segments: [30, 70], marker: undefined },
    { values: [0, 30, 100], position: null, segments: [30, 70], marker: undefined },
    { values: [10, 20, 60], position: 10, segments: [20, 80], marker: 0 },
    { values: [10, 20, 60], position: 60, segments: [20, 80], marker: 100 },
    { values: [10, 20, 60], position: 9.99, segments: [20, 80], marker: undefined },
    { values: [10, 20, 60], position: 60.01, segments: [20, 80], marker: undefined },
    { values: [-20, 0, 20], position: 5, segments: [50, 50], marker: 62.5 },
    { values: [5, 5, 5], position: 5, segments: [], marker: undefined },
    { values: [42], position: 42, segments: [], marker: undefined },
    { values: [], position: 1, segments: [], marker: undefined },
  ])('$values at $position', ({ values, position, segments, marker }) => {
    const geometry = rangeBarGeometry(values, position);
    close(geometry.segments, segments);
    // `toBeCloseTo` needs a number, so the case without a marker is checked separately.
    if (marker === undefined) expect(geometry.marker).toBeUndefined();
    else expect(geometry.marker).toBeCloseTo(marker, 10);
  });

  // Segments of 5, 5 and 90 % become cells of 16, 16 and 90 %, which is 122 % in total; bringing
  // them back within the row is left to `fitLabelCells`.
  test('label cells are never narrower than 16 % (a thin segment pushes the rest right)', () => {
    close(rangeBarGeometry([0, 5, 10, 100]).labelCells, [16, 16, 90]);
  });
});

describe('RangeBar', () => {
  // Five breakpoints bound four segments, so `values` has one more item than `labels` and
  // `colors`.
  const bmi = {
    labels: ['Under', 'Normal', 'Over', 'Obese'],
    values: [0, 18.5, 25, 30, 40],
    colors: ['Yellow', 'rgb(0, 200, 0)', 'Orange', 'Red'],
  };

  test('draws the segments, the inner breakpoints above and the marker', async () => {
    await renderWithProviders(
      <RangeBar {...bmi} height={18} borderRadius={5} showSeparatorValue position={22} />,
    );
    expect(widths('range-segment')).toEqual(['46.25%', '16.25%', '12.5%', '25%']);
    // The outer breakpoints 0 and 40 are not written; just the inner ones stand at the start of
    // their segment.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('40')).toBeNull();
    ['18.5', '25', '30'].forEach((value) => expect(screen.getByText(value)).toBeTruthy());
    // The 12.5 % segment gets a 16 % label cell. The sum of 103.75 % stays uncorrected because no
    // layout event has given a row width.
    expect(widths('range-label')).toEqual(['46.25%', '16.25%', '16%', '25%']);
    bmi.labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    // The dot is the bar height less 10, so 18 gives 8 and a radius of 4.
    const marker = styleOf('range-marker');
    expect(marker).toMatchObject({
      left: '55%',
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: '#000',
      borderColor: '#fff',
      borderWidth: 1,
    });
    expect(styleOf('range-bar')).toMatchObject({ height: 18, borderRadius: 5, overflow: 'hidden' });
    expect(StyleSheet.flatten(screen.getByTestId('range-segment-3').props.style).backgroundColor).toBe('Red');
  });

  // With no `borderRadius` passed, a height of 12 gives a radius of 6.
  test('default corner radius is half the height; values hidden unless asked', async () => {
    await renderWithProviders(<RangeBar {...bmi} height={12} />);
    expect(styleOf('range-bar')).toMatchObject({ height: 12, borderRadius: 6 });
    expect(screen.queryByText('18.5')).toBeNull();
    expect(screen.queryByTestId('range-marker')).toBeNull();
  });

  // The position equals the values here, yet there is no marker: a range of 0 would make the
  // percentages divide by zero, so the geometry comes back empty and the bar is drawn without
  // content.
  test('a zero range draws an empty bar: no labels, values or marker', async () => {
    await renderWithProviders(
      <RangeBar
        labels={['A', 'B']}
        values={[7, 7, 7]}
        colors={['Red', 'Blue']}
        showSeparatorValue
        position={7}
        height={18}
      />,
    );
    expect(screen.getByTestId('range-bar')).toBeTruthy();
    expect(widths('range-segment')).toEqual([]);
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.queryByTestId('range-marker')).toBeNull();
  });
});

describe('daily counter', () => {
  // Thousands are grouped and decimals rounded to at most two, so 1234.567 reads 1,234.57. Zero is
  // a real total with a caption, whereas null and undefined give none.
  test.each([
    [1234.5, 'Total Calories To Burn: 1,234.5'],
    [1234.567, 'Total Calories To Burn: 1,234.57'],
    [2000, 'Total Calories To Burn: 2,000'],
    [0, 'Total Calories To Burn: 0'],
    [-12.3, 'Total Calories To Burn: -12.3'],
    [null, undefined],
    [undefined, undefined],
  ])('total %p → caption %p', (total, caption) => expect(counterCaption(total)).toBe(caption));

  // Null labels, an array or a plain string are rejected as a whole. A missing `position` or
  // `total` is no reason to reject: it is filled in as null.
  test.each([
    [{ labels: null, values: [0, 1], colors: ['Red'] }, undefined],
    [[{ labels: ['x'] }], undefined],
    ['nope', undefined],
    [
      { labels: ['A'], values: [0, 10], colors: ['Red'], position: 5, total: 3 },
      { labels: ['A'], values: [0, 10], colors: ['Red'], position: 5, total: 3 },
    ],
    [
      { labels: ['A'], values: [0, 10], colors: ['Red'] },
      { labels: ['A'], values: [0, 10], colors: ['Red'], position: null, total: null },
    ],
  ])('answer %j is usable as %j', (answer, chart) => expect(asRangeBarData(answer)).toEqual(chart));

  // Over a range of 2000 the steps of 900, 500 and 600 make segments of 45, 25 and 30 %, and
  // position 1000 puts the marker at 50 %.
  const chart = {
    labels: ['Eaten', 'Burnt', 'Left'],
    values: [0, 900, 1400, 2000],
    colors: ['Red', 'Green', 'Blue'],
    position: 1000,
    total: 1234.5,
  };

  const Stack = createStackNavigator();
  /** The counter on a screen of its own, and a way to leave that screen and come back. */
  async function showCounter(onChangeScreen = jest.fn()) {
    const nav = createNavigationContainerRef<{ counter: undefined; elsewhere: undefined }>();
    await renderWithProviders(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="counter">
            {() => <CaloriesCounter date="2026-03-02" onChangeScreen={onChangeScreen} />}
          </Stack.Screen>
          <Stack.Screen name="elsewhere" component={View} />
        </Stack.Navigator>
      </NavigationContainer>,
      { user: 'u7' },
    );
    // Going back pops to the counter screen, which gives it focus again. Each move has its own
    // `act`, so the departure is processed before the return begins.
    return async () => {
      await act(async () => nav.navigate('elsewhere'));
      await act(async () => nav.goBack());
    };
  }

  test('draws the backend chart for the date, with its caption; a press opens the dashboard', async () => {
    const backend = fakeBackend({ 'data_getCaloriesInfo.php': () => chart });
    const onChangeScreen = jest.fn();
    await showCounter(onChangeScreen);
    expect(await screen.findByText('Total Calories To Burn: 1,234.5')).toBeTruthy();
    const [sent] = backend.requestsTo('data_getCaloriesInfo.php');
    // Spreading the parameters into a list checks their order too, and that no others are sent.
    expect([...sent.searchParams]).toEqual([
      ['date', '2026-03-02'],
      ['user', 'u7'],
    ]);
    // The widths are percent strings, so they are parsed to compare them with a tolerance.
    close(
      widths('range-segment').map((w) => parseFloat(String(w))),
      [45, 25, 30],
    );
    expect(styleOf('range-bar')).toMatchObject({ height: 15, borderRadius: 5 });
    // The counter's height of 15 leaves a dot of 5.
    expect(styleOf('range-marker')).toMatchObject({ left: '50%', width: 5 });
    expect(screen.queryByText('900')).toBeNull();
    await fireEvent.press(screen.getByTestId('calories-counter'));
    expect(onChangeScreen).toHaveBeenCalledWith('calories');
  });

  // An answer with null labels is unusable, so the built-in bar remains and no total is invented
  // for it.
  test('no usable answer keeps the placeholder (30 % / 70 %, no caption)', async () => {
    fakeBackend({ 'data_getCaloriesInfo.php': () => ({ labels: null }) });
    await showCounter();
    expect(await screen.findByText('Calories')).toBeTruthy();
    expect(screen.getByText('Exercise')).toBeTruthy();
    expect(widths('range-segment')).toEqual(['30%', '70%']);
    expect(screen.queryByText(/Total Calories To Burn/)).toBeNull();
  });

  test('coming back reloads; a failed reload keeps the last chart', async () => {
    // The handler reads this variable at request time, so assigning it changes the next reply
    // without a new backend.
    let answer: object | undefined = chart;
    const backend = fakeBackend({ 'data_getCaloriesInfo.php': () => answer });
    const comeBack = await showCounter();
    await screen.findByText('Total Calories To Burn: 1,234.5');
    answer = undefined;
    await comeBack();
    expect(await screen.findByText('Total Calories To Burn: 1,234.5')).toBeTruthy();
    // The caption alone proves little, because the old one may simply still be there; the second
    // request shows that a reload did take place.
    expect(backend.requestsTo('data_getCaloriesInfo.php')).toHaveLength(2);
    // A total of 0 changes the caption, so finding it shows that a good answer after the failed
    // one is drawn.
    answer = { ...chart, total: 0 };
    await comeBack();
    expect(await screen.findByText('Total Calories To Burn: 0')).toBeTruthy();
  });
});

describe('labels are never cut', () => {
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  // One-line widths of "Eaten 1200", "Burned 249", "Left 800" at size 11, and at 1.3× font scale.
  const counter = [58, 60, 46];
  // Enlarges the text needs while the row widths stay the same, which leaves less spare room to
  // share out.
  const scaled = counter.map((w) => w * 1.3);
  // In the first case the needs with their gap of 6 are about 23.5, 24.3 and 19.1 %. The middle
  // cell grows from 16 to 24.3, the row overruns by 20.3, and the wide cells give that up in
  // proportion to their spare room, ending near 52.4, 24.3 and 23.4.
  test.each([
    ['320 px window', [70, 4, 26], counter, 272],
    ['430 px window', [70, 4, 26], counter, 365.5],
    ['320 px at 1.3×', [70, 4, 26], scaled, 272],
    ['430 px at 1.3×', [70, 4, 26], scaled, 365.5],
    ['BMI at 320 px, 1.3×', [46.25, 16.25, 12.5, 25], [75, 47, 69, 40], 272],
    ['cells already past the row', [16, 16, 90], [40, 40, 40], 300],
  ])('%s: every cell holds its label on one line, within the row', (_case, segments, needs, row) => {
    // Rebuilds breakpoints from running sums, so [70, 4, 26] becomes [0, 70, 74, 100], and the
    // cells pass through the real 16 % minimum first.
    const base = rangeBarGeometry([0, ...segments.map((_, i) => sum(segments.slice(0, i + 1)))]).labelCells;
    const { cells, wrap } = fitLabelCells(base, needs, row);
    expect(wrap).toBe(false);
    cells.forEach((cell, i) => expect((cell * row) / 100).toBeGreaterThanOrEqual(needs[i]));
    // The small allowance covers floating-point error in the sum.
    expect(sum(cells)).toBeLessThanOrEqual(100.0001);
  });

  // With the gap the labels need 206 and 106 units in a row of 200, and neither cell has room to
  // spare. They are scaled by need to about 66 and 34 %.
  test('labels that cannot stand side by side share the row by their widths and wrap', () => {
    const { cells, wrap } = fitLabelCells([50, 50], [200, 100], 200);
    expect(wrap).toBe(true);
    close(cells, [(100 * 206) / 312, (100 * 106) / 312]);
  });

  // One unmeasured label, or an unknown row width, is enough to hold the fitting back.
  test('until the labels are measured, the cells are the plain ones', () => {
    expect(fitLabelCells([60, 16, 24], [50, undefined, 40], 300)).toEqual({
      cells: [60, 16, 24],
      wrap: false,
    });
    expect(fitLabelCells([60, 16, 24], [50, 60, 40], undefined)).toEqual({
      cells: [60, 16, 24],
      wrap: false,
    });
  });

  test('the drawn cells follow the measured labels', async () => {
    const labels = ['Eaten 1200', 'Burned 249', 'Left 800'];
    await renderWithProviders(
      <RangeBar labels={labels} values={[0, 70, 74, 100]} colors={['a', 'b', 'c']} />,
    );
    // The middle segment is 4 %, so its cell starts at the minimum, which is 43.5 units of 272 and
    // too narrow for the 60 its label needs.
    expect(widths('range-label')[1]).toBe('16%');
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } } });
    await act(async () => {
      // The row itself has no test id, so it is reached as the parent of its first cell. Without
      // its width the label measurements would have no effect.
      fireEvent(screen.getByTestId('range-label-0').parent!, 'layout', layout(272));
    });
    for (const [i, label] of labels.entries()) {
      await act(async () => fireEvent(screen.getByText(label), 'layout', layout(counter[i])));
    }
    const drawn = widths('range-label').map((w) => (parseFloat(String(w)) * 272) / 100);
    drawn.forEach((w, i) => expect(w).toBeGreaterThanOrEqual(counter[i]));
  });
});
