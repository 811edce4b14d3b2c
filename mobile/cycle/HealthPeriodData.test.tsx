/*
 * Drives the day view through its tiles, its edit panels and the bar that steps between days, with
 * a faked backend behind it. openDay sets up the answers and renders one date; the tests then
 * press and compare the tiles with what the backend was asked, or what it holds by then. Several
 * replies are read from a variable at the time of the request, so a test can change the stored day
 * while a panel is open. The title bar is also tested alone, inside a small parent that keeps its
 * date.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { grey, greyDark, purple } from '../app/palette';
import { fakeBackend } from '../test/fakeBackend';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { dateToTitle } from './dates';
import { HealthPeriodData } from './HealthPeriodData';
import { nextDate, prevDate, todayDateString } from '../app/dates';
import { SymptomPageTitle } from './SymptomPageTitle';

// Jest lifts this call above the imports, so the screen gets the stub when it loads. Saving would
// otherwise call the platform's real toast.
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * Covers an excluded record, a plain one, one with a free note, a null one and a key that belongs
 * to no tile; cervix, sex and desire are absent altogether.
 */
const day = {
  bleeding: { exclude: true, value: 3 },
  mucus: { exclude: false, feeling: 2, texture: 1, value: 3 },
  pain: { cramps: true, other: true, note: 'knee' },
  mood: null,
  somethingElse: { value: 1 },
};

/**
 * The answer is a function of the query and runs on each request, so a test can return something
 * new on a reload. The default gives the same day whatever the date.
 */
const openDay = async (date: string, answer: (q: URLSearchParams) => unknown = () => day) => {
  const backend = fakeBackend({
    'data_getCData.php': answer,
    'data_savePeriod.php': () => ({ saved: true }),
  });
  await renderScreen(HealthPeriodData, { user: 'u-3', params: { todayDateString: date } });
  return backend;
};

const tile = (symptom: string) => screen.getByTestId(`symptom-${symptom}`);

describe('day view', () => {
  test('shows the seven tiles with the texts of the day asked for', async () => {
    const backend = await openDay('2024-03-04');
    const [url] = backend.requestsTo('data_getCData.php');
    // The whole query is compared, so a parameter too many fails as well as a wrong one.
    expect(Object.fromEntries(url.searchParams)).toEqual({ user: 'u-3', date: '2024-03-04' });
    expect(screen.getByText('Monday, 4th Mar 2024')).toBeTruthy();
    expect(
      ['Bleeding', 'Mucus', 'Cervix', 'Sex', 'Desire', 'Pain', 'Mood'].map((n) => screen.getByText(n)),
    ).toHaveLength(7);
    // The excluded record: name in greyDark, text in grey, instead of purple and greyDark.
    expect(screen.getByText('Bleeding')).toHaveStyle({ color: greyDark });
    expect(screen.getByText('(heavy)')).toHaveStyle({ color: grey });
    expect(screen.getByText('Mucus')).toHaveStyle({ color: purple });
    expect(screen.getByText('feeling: wet, texture: creamy\n => S')).toBeTruthy();
    expect(screen.getByText('cramps, other (knee)')).toBeTruthy();
    // A null record leaves the name alone; with a value it would read like "Desire: high".
    expect(tile('mood')).toHaveAccessibleName('Mood');
  });

  test('without an answer every tile is empty and opens on the empty record', async () => {
    const backend = await openDay('2024-03-04', () => undefined);
    // Looks for the "feeling: wet" form that filled tiles use.
    expect(screen.queryByText(/\w+: /)).toBeNull();
    await fireEvent.press(tile('bleeding'));
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // The untouched record is sent as the JSON text null, not as an empty string or a missing
    // parameter.
    expect(backend.requestsTo('data_savePeriod.php')[0].searchParams.get('data')).toBe('null');
  });

  test('future days disable the tiles; stepping back to today enables them again', async () => {
    const today = todayDateString();
    const backend = await openDay(nextDate(today), () => ({}));
    expect(tile('bleeding')).toBeDisabled();
    expect(screen.getByText('Bleeding')).toHaveStyle({ color: grey });
    // The press has to do nothing: the disabled state must block the panel, not merely grey the
    // tile.
    await fireEvent.press(tile('bleeding'));
    expect(screen.queryByText('How heavy is the bleeding?')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('Today')).toBeTruthy();
    expect(tile('bleeding')).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText(dateToTitle(prevDate(today)))).toBeTruthy();
    // The day view steps past today without limit.
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    // Each step asks for its date anew, even one seen a moment ago: today and tomorrow both occur
    // twice. The last entry lies two days ahead, showing that this bar has no upper bound.
    expect(backend.requestsTo('data_getCData.php').map((u) => u.searchParams.get('date'))).toEqual([
      nextDate(today),
      today,
      prevDate(today),
      today,
      nextDate(today),
      nextDate(nextDate(today)),
    ]);
  });

  test('closing a panel, even without saving, reloads the day and shows what the backend holds', async () => {
    let stored: unknown = { bleeding: { exclude: false, value: 1 } };
    const backend = await openDay('2024-03-04', () => stored);
    expect(screen.getByText('light')).toBeTruthy();
    await fireEvent.press(tile('bleeding'));
    // Changed behind the open panel, so "medium" can only come from a second request; a tile still
    // drawn from the first answer would read "light".
    stored = { bleeding: { exclude: false, value: 2 } };
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('How heavy is the bleeding?')).toBeNull();
    expect(screen.getByText('medium')).toBeTruthy();
    expect(backend.requestsTo('data_getCData.php')).toHaveLength(2);
  });

  test('a saved symptom shows on its tile after the reload', async () => {
    let stored: Record<string, unknown> = {};
    const backend = await openDay('2024-03-04', () => stored);
    // Takes the place of the save answer given by openDay: it files the sent JSON under its
    // symptom, so the reload returns what was saved.
    backend.on({
      'data_savePeriod.php': (q) => {
        stored = { ...stored, [q.get('symptom')!]: JSON.parse(q.get('data')!) };
        return { saved: true };
      },
    });
    await fireEvent.press(tile('desire'));
    await fireEvent.press(screen.getByRole('radio', { name: 'high' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(tile('desire')).toHaveAccessibleName('Desire: high');
  });
});

describe('SymptomPageTitle', () => {
  // Stands in for the screen that owns the date. Both callbacks write to one list, which makes
  // their order visible.
  function Bar({ noFuture, start, calls }: { noFuture?: boolean; start: string; calls: string[] }) {
    const [date, setDate] = useState(start);
    return (
      <SymptomPageTitle
        date={date}
        title={dateToTitle(date)}
        subtitle="  "
        onDayChange={(d) => calls.push(`change ${d}`)}
        setDate={(d) => {
          calls.push(`set ${d}`);
          setDate(d);
        }}
        noFuture={noFuture}
      />
    );
  }

  test('a bar that bars future days stops at today but always goes back', async () => {
    const today = todayDateString();
    const calls: string[] = [];
    await renderWithProviders(<Bar noFuture start={today} calls={calls} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    // At today the press must reach neither callback, not just leave the date as it was.
    expect(calls).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText(dateToTitle(prevDate(today)))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('Today')).toBeTruthy();
    // The second press on "Next day" adds nothing, as the bar is back at today. For each real step
    // onDayChange comes before setDate, so it runs while the old date is still shown.
    expect(calls).toEqual([
      `change ${prevDate(today)}`,
      `set ${prevDate(today)}`,
      `change ${today}`,
      `set ${today}`,
    ]);
  });
});

test('while an edit panel is open the tiles behind it are out of reach', async () => {
  await openDay('2024-03-04');
  await fireEvent.press(tile('bleeding'));
  expect(screen.getByText('How heavy is the bleeding?')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Mucus/ })).toBeNull();
  // Found once hidden elements are included: the tiles stay mounted behind the panel and are only
  // kept from assistive technology, so closing it brings them back.
  expect(screen.getByRole('button', { name: /^Mucus/, includeHiddenElements: true })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(screen.getByRole('button', { name: /^Mucus/ })).toBeTruthy();
});
