/*
 * Exercises the loading, paging, focus and submit hooks through small probe components that print
 * hook state as text. Where timing matters, a hook's work is held open with promises settled by
 * hand, so a test can look at the state before an answer, after it, and when answers come late or
 * out of order. Presses and rerenders drive the hooks as a screen would, and recorded calls show
 * which keys, pages or kinds were asked for. Settling happens inside `act`, so React has applied
 * the resulting state before the text is read.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { LoadMoreButton } from '../widgets/LoadMoreButton';
import { useFocusToken } from './useFocusToken';
import { useFreshLoad } from './useFreshLoad';
import { useLoad } from './useLoad';
import { usePagedList } from './usePagedList';
import { useSubmit } from './useSubmit';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both are assigned before `deferred`
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  function Probe({ load, dep }: { load: (dep: number) => Promise<string | undefined>; dep: number }) {
    const { loaded, data } = useLoad(['probe', dep], () => load(dep));
    return <Text testID="probe">{loaded ? `loaded:${data ?? 'nothing'}` : 'loading'}</Text>;
  }

  test('shows loading until the answer, then the answer; a rejection is no answer', async () => {
    const answer = deferred<string | undefined>();
    await renderWithProviders(<Probe load={() => answer.promise} dep={1} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    await act(async () => answer.resolve('A'));
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded:A');

    // The key is the same as above, and useCachedQuery would show a stored answer after a failure,
    // so `nothing` also means that 'A' is not in the cache this render uses.
    await renderWithProviders(<Probe load={() => Promise.reject(new Error('x'))} dep={1} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded:nothing');
  });

  test('an answer for old deps is dropped; the previous answer stays until the new one', async () => {
    const answers = [
      deferred<string | undefined>(),
      deferred<string | undefined>(),
      deferred<string | undefined>(),
    ];
    const load = jest.fn((dep: number) => answers[dep].promise);
    const { rerender } = await renderWithProviders(<Probe load={load} dep={0} />);
    await act(async () => answers[0].resolve('zero'));
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded:zero');
    await rerender(<Probe load={load} dep={1} />);
    await rerender(<Probe load={load} dep={2} />);
    // Neither key 1 nor key 2 has answered, so the last answer shown is still carried along as
    // placeholder data.
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded:zero');
    // Settled in reverse order. The late answer for 1 belongs to its own key, which the screen has
    // stopped reading, so it cannot replace 'two'.
    await act(async () => answers[2].resolve('two'));
    await act(async () => answers[1].resolve('one (late)'));
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded:two');
    expect(load.mock.calls.map(([dep]) => dep)).toEqual([0, 1, 2]);
  });

  test('an answer after unmount is dropped without a warning', async () => {
    const answer = deferred<string | undefined>();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = await renderWithProviders(<Probe load={() => answer.promise} dep={1} />);
    await unmount();
    await act(async () => answer.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('usePagedList', () => {
  // Prints three flags as words in one text, so a single assertion checks them together: loaded or
  // loading, busy or idle (a next page is pending), more or end (`showButton`).
  function List({ fetchPage, dep = 0 }: { fetchPage: (page: number) => Promise<unknown>; dep?: number }) {
    const { items, loaded, loading, showButton, loadMore } = usePagedList<string>(fetchPage, [dep]);
    return (
      <View>
        <Text testID="state">{`${loaded ? 'loaded' : 'loading'} ${loading ? 'busy' : 'idle'} ${showButton ? 'more' : 'end'}`}</Text>
        <Text testID="items">{items.join(',')}</Text>
        <Pressable accessibilityRole="button" onPress={loadMore}>
          <Text>more</Text>
        </Pressable>
      </View>
    );
  }
  const state = () => screen.getByTestId('state');
  const items = () => screen.getByTestId('items');

  test('page 1 first; a short page keeps paging; only an empty page ends it for good', async () => {
    const pages: Record<number, unknown> = { 1: ['a', 'b', 'c', 'd', 'e'], 2: ['f'], 3: [] };
    const fetchPage = jest.fn(async (page: number) => pages[page]);
    await renderWithProviders(<List fetchPage={fetchPage} />);
    expect(items()).toHaveTextContent('a,b,c,d,e');
    expect(state()).toHaveTextContent('loaded idle more');

    await fireEvent.press(screen.getByRole('button'));
    expect(items()).toHaveTextContent('a,b,c,d,e,f');
    expect(state()).toHaveTextContent('loaded idle more');

    await fireEvent.press(screen.getByRole('button'));
    expect(state()).toHaveTextContent('loaded idle end');
    // Page 3 set `ended`, so this press returns before asking and no page 4 appears in the calls.
    await fireEvent.press(screen.getByRole('button'));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(items()).toHaveTextContent('a,b,c,d,e,f');
  });

  test('taps while a page is on its way are ignored; each page stands at its number', async () => {
    const answers: Record<number, ReturnType<typeof deferred<unknown>>> = {};
    const fetchPage = jest.fn(async (page: number) => {
      if (page === 1) return ['a'];
      answers[page] = deferred<unknown>();
      return answers[page].promise;
    });
    await renderWithProviders(<List fetchPage={fetchPage} />);
    await fireEvent.press(screen.getByRole('button'));
    // The first press set the `asking` ref, so this one returns before the page counter moves.
    // Otherwise page 3 would be asked for too.
    await fireEvent.press(screen.getByRole('button'));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(state()).toHaveTextContent('loaded busy more');

    // The answer clears `asking` and takes 2 out of `pending`, so the next press may ask for page
    // 3.
    await act(async () => answers[2].resolve(['b']));
    expect(state()).toHaveTextContent('loaded idle more');
    await fireEvent.press(screen.getByRole('button'));
    await act(async () => answers[3].resolve(['c']));
    expect(items()).toHaveTextContent('a,b,c');
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  // None of these is an array, so usePagedList takes them as no answer: `loaded` turns true to end
  // the waiting, but the button stays, since only an empty array ends the list.
  test.each([
    ['nothing', async () => undefined],
    ['an object', async () => ({ error: 'oops' })],
    ['a text', async () => 'oops'],
    ['a rejection', () => Promise.reject(new Error('x'))],
  ])('a first page of %s is an empty list and does not crash', async (_name, fetchPage) => {
    await renderWithProviders(<List fetchPage={fetchPage} />);
    expect(state()).toHaveTextContent('loaded idle more');
    expect(items()).toHaveTextContent('');
  });

  test('a later page that is not a list appends nothing and keeps paging', async () => {
    // Page 2 is used up though it adds nothing: the counter goes on, the next press asks for 3,
    // and the list joins pages 1 and 3 as a,c.
    const pages: Record<number, unknown> = { 1: ['a'], 2: { error: 'x' }, 3: ['c'] };
    await renderWithProviders(<List fetchPage={async (page) => pages[page]} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(state()).toHaveTextContent('loaded idle more');
    await fireEvent.press(screen.getByRole('button'));
    expect(items()).toHaveTextContent('a,c');
  });

  test('new deps start over at page 1 and drop answers still on their way', async () => {
    const late = deferred<unknown>();
    const fetchPage = jest.fn(async (page: number) => (page === 1 ? ['first'] : late.promise));
    const { rerender } = await renderWithProviders(<List fetchPage={fetchPage} dep={0} />);
    await fireEvent.press(screen.getByRole('button'));
    await rerender(<List fetchPage={fetchPage} dep={1} />);
    // Page 2 was asked under generation 1. The cleanup and the new effect each raised it, to 3, so
    // the answer no longer matches and 'stale' is dropped.
    await act(async () => late.resolve(['stale']));
    expect(items()).toHaveTextContent('first');
    expect(state()).toHaveTextContent('loaded idle more');
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });
});

describe('usePagedList with LoadMoreButton (threshold 5)', () => {
  function Goals({ pages }: { pages: Record<number, unknown> }) {
    // The loader is a new function on each render. The hook keeps the latest in a ref and restarts
    // only for changed `deps`, so a rerender does not go back to page 1.
    const list = usePagedList<string>(async (page) => pages[page]);
    return (
      <View>
        <Text testID="items">{list.items.join(',')}</Text>
        <LoadMoreButton
          Items={list.items}
          Num={5}
          showButton={list.showButton}
          Indicator={list.loading}
          Click={list.loadMore}
        />
      </View>
    );
  }
  const five = ['g1', 'g2', 'g3', 'g4', 'g5'];

  // Four entries, threshold five: `showButton` is still true, as no empty page came, yet neither
  // text is shown.
  test('a first page below the threshold has nothing below it', async () => {
    await renderWithProviders(<Goals pages={{ 1: ['g1', 'g2', 'g3', 'g4'] }} />);
    expect(screen.getByTestId('items')).toHaveTextContent('g1,g2,g3,g4');
    expect(screen.queryByText('Load More...')).toBeNull();
    expect(screen.queryByText('No More Items')).toBeNull();
  });

  // The empty page turns `showButton` off but leaves `pages` alone, so the length stays at five
  // and the button shows its ended text.
  test('exactly five offer "Load More..."; an empty page 2 turns it into "No More Items" and keeps the five', async () => {
    await renderWithProviders(<Goals pages={{ 1: five, 2: [] }} />);
    await fireEvent.press(screen.getByText('Load More...'));
    expect(screen.getByText('No More Items')).toBeTruthy();
    expect(screen.getByTestId('items')).toHaveTextContent(five.join(','));
  });

  test('a short page 2 appends and keeps the button; an empty page 3 ends the paging', async () => {
    await renderWithProviders(<Goals pages={{ 1: five, 2: ['g6', 'g7', 'g8'], 3: [] }} />);
    await fireEvent.press(screen.getByText('Load More...'));
    expect(screen.getByTestId('items')).toHaveTextContent([...five, 'g6', 'g7', 'g8'].join(','));
    await fireEvent.press(screen.getByText('Load More...'));
    expect(screen.getByText('No More Items')).toBeTruthy();
  });
});

describe('useFocusToken', () => {
  function Focused() {
    const token = useFocusToken();
    // Counts loads in the component's own state. Counting rerenders it, but the key stays the
    // same, so the count does not start another load.
    const [loads, setLoads] = useState(0);
    useLoad(['focused', token], async () => {
      setLoads((n) => n + 1);
      return true;
    });
    const navigation = useNavigation();
    return (
      <View>
        <Text testID="loads">{String(loads)}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('other' as never)}>
          <Text>away</Text>
        </Pressable>
      </View>
    );
  }
  // Pushed on top of `Focused`, which stays mounted beneath it; a remount would start its count
  // over.
  function Other() {
    const navigation = useNavigation();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    );
  }
  const Stack = createStackNavigator();

  test('loads once on mount and once more each time the screen regains focus', async () => {
    await renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="focused" component={Focused} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Mounting also focuses the screen, but useFocusToken lets the first focus pass, so there is
    // one load and not two.
    expect(screen.getByTestId('loads')).toHaveTextContent('1');
    // Two round trips take the token from 0 to 1 to 2; each value is a new key, so each return
    // loads again.
    for (const expected of ['2', '3']) {
      await fireEvent.press(screen.getByText('away'));
      await fireEvent.press(screen.getByText('back'));
      // The option finds the text even if the navigator still marks the screen as hidden.
      expect(screen.getByTestId('loads', { includeHiddenElements: true })).toHaveTextContent(expected);
    }
  });
});

describe('useFreshLoad', () => {
  function Probe({ load, k }: { load: (k: string) => Promise<string>; k: string }) {
    const { loaded, data } = useFreshLoad(['probe', k], () => load(k));
    return <Text testID="probe">{loaded ? `loaded:${data}` : 'loading'}</Text>;
  }

  test('a key that comes back to an earlier value waits for its new answer, not the old one', async () => {
    const answers: { k: string; answer: ReturnType<typeof deferred<string>> }[] = [];
    // Records each call with its key, so the two loads for 'a' can be answered apart: index 0 is
    // the first visit, 2 the return.
    const load = (k: string) => {
      const answer = deferred<string>();
      answers.push({ k, answer });
      return answer.promise;
    };
    const { rerender } = await renderWithProviders(<Probe load={load} k="a" />);
    await act(async () => answers[0].answer.resolve('first a'));
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded:first a');

    await rerender(<Probe load={load} k="b" />);
    await rerender(<Probe load={load} k="a" />);
    expect(answers.map((a) => a.k)).toEqual(['a', 'b', 'a']);
    // An answer for 'a' was shown before, but useCachedQuery counts only answers that came after
    // the key was asked again, so the old one does not end the wait.
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    await act(async () => answers[1].answer.resolve('late b'));
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    await act(async () => answers[2].answer.resolve('second a'));
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded:second a');
  });
});

describe('useSubmit', () => {
  // The `catch` takes up a rejection passed on by `submit`, so a failing work does not end as an
  // unhandled rejection in the test.
  function Form({ work }: { work: (kind: 'save' | 'remove') => Promise<boolean | void> }) {
    const { busy, kind, submit } = useSubmit<'save' | 'remove'>();
    return (
      <View>
        <Text testID="state">{busy ? `busy:${kind}` : 'idle'}</Text>
        {(['save', 'remove'] as const).map((k) => (
          <Pressable
            key={k}
            accessibilityRole="button"
            onPress={() => void submit(() => work(k), k).catch(() => {})}
          >
            <Text>{k}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  const state = () => screen.getByTestId('state');

  test('one at a time: taps while one runs are ignored; it is free again when the work ends', async () => {
    const answers: ReturnType<typeof deferred<boolean | void>>[] = [];
    const work = jest.fn(() => {
      answers.push(deferred<boolean | void>());
      return answers[answers.length - 1].promise;
    });
    await renderWithProviders(<Form work={work} />);
    await fireEvent.press(screen.getByText('remove'));
    expect(state()).toHaveTextContent('busy:remove');
    await fireEvent.press(screen.getByText('save'));
    await fireEvent.press(screen.getByText('remove'));
    expect(work.mock.calls).toEqual([['remove']]);
    // Resolves with undefined, which frees the form; the table below covers `true`, which does
    // not.
    await act(async () => answers[0].resolve());
    expect(state()).toHaveTextContent('idle');
    await fireEvent.press(screen.getByText('save'));
    expect(work.mock.calls).toEqual([['remove'], ['save']]);
  });

  // Each row gives the work, the state after it and the number of calls after two presses. A
  // rejection frees the form, so the second press runs the work again (2); `true` keeps it busy,
  // so the second press is ignored (1).
  test.each([
    ['a work that failed by throwing is free again', () => Promise.reject(new Error('x')), 'idle', 2],
    ['a finished form stays busy and sends nothing more', async () => true, 'busy:save', 1],
  ])('%s', async (_name, outcome, after, calls) => {
    const work = jest.fn(outcome);
    await renderWithProviders(<Form work={work} />);
    await fireEvent.press(screen.getByText('save'));
    expect(state()).toHaveTextContent(after);
    await fireEvent.press(screen.getByText('save'));
    expect(work).toHaveBeenCalledTimes(calls);
  });
});
