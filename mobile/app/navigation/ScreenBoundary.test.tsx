import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { lazyComponent } from './lazyComponent';
import { ScreenBoundary } from './ScreenBoundary';

let errors: jest.SpyInstance;
beforeEach(() => {
  // React reports caught errors on the console too; the app's own reports start with "[kelvo]".
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives the real console back, so the next test's spy starts with no recorded calls.
afterEach(() => errors.mockRestore());

/**
 * Keeps the first argument of each console.error call if it carries the app's prefix, which leaves
 * out what React itself prints.
 */
const reports = () =>
  errors.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[kelvo]'));

describe('a screen that fails', () => {
  test('a render error shows "Something Wrong" in place of that screen only, reported without its message, and "Try Again" mounts it anew', async () => {
    // BadRecord reads this at each render, so clearing it later lets the same component succeed
    // once it is mounted again.
    let broken = true;
    function BadRecord() {
      // The message carries what the broken record held.
      if (broken) throw new TypeError('weight 72.5 is not a function');
      return <Text>Diary loaded</Text>;
    }
    await renderWithProviders(
      <View>
        <ScreenBoundary name="calories">
          <BadRecord />
        </ScreenBoundary>
        <ScreenBoundary name="home">
          <Text>Home still here</Text>
        </ScreenBoundary>
      </View>,
      { theme: 'dark' },
    );
    expect(screen.getByText('Something Wrong')).toBeTruthy();
    expect(screen.getByText('Home still here')).toBeTruthy();
    expect(screen.queryByText('Diary loaded')).toBeNull();
    expect(reports()).toEqual([
      expect.stringMatching(/^\[kelvo\] screen "calories": TypeError in BadRecord/),
    ]);
    // The record's value and field name sit in the error message, so finding either would mean the
    // message had reached the log.
    expect(reports().join('\n')).not.toMatch(/72\.5|weight/);

    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Diary loaded')).toBeTruthy();
    expect(screen.queryByText('Something Wrong')).toBeNull();
  });

  test('a screen whose code fails to load shows "Try Again", which loads it again instead of keeping the failure', async () => {
    // Two rejections and then a module: the first mount and the first retry fail, and the second
    // retry succeeds.
    const load = jest
      .fn<Promise<{ Blog: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(
        Object.assign(new Error('Loading module /_expo/x.js failed.'), { name: 'AsyncRequireError' }),
      )
      .mockRejectedValueOnce(
        Object.assign(new Error('Loading module /_expo/x.js failed.'), { name: 'AsyncRequireError' }),
      )
      .mockResolvedValue({ Blog: () => <Text>Latest Posts</Text> });
    const Blog = lazyComponent(load, 'Blog');
    await renderWithProviders(
      <ScreenBoundary name="blog">
        <Blog />
      </ScreenBoundary>,
    );
    // The empty async act lets the rejected load settle and the boundary render its error view
    // before the checks.
    await act(async () => {});
    expect(screen.getByText('Something Wrong')).toBeTruthy();
    expect(reports()).toEqual([expect.stringMatching(/^\[kelvo\] screen "blog": AsyncRequireError/)]);

    // Still offline: the retry asks again and fails again.
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(screen.getByText('Something Wrong')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(screen.getByText('Latest Posts')).toBeTruthy();
    // One call for the mount and one for each press; a lazy component that kept its rejection
    // would have left the count at 1.
    expect(load).toHaveBeenCalledTimes(3);
  });

  test("while the code loads, the app's loading indicator shows", async () => {
    // Takes the promise's resolve function once the load starts, so the test can look at the
    // waiting state before delivering the module.
    let arrive: (m: { Blog: () => React.JSX.Element }) => void = () => {};
    const Blog = lazyComponent(
      () => new Promise<{ Blog: () => React.JSX.Element }>((r) => (arrive = r)),
      'Blog',
    );
    await renderWithProviders(
      <ScreenBoundary name="blog">
        <Blog />
      </ScreenBoundary>,
    );
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    await act(async () => arrive({ Blog: () => <Text>Latest Posts</Text> }));
    expect(screen.getByText('Latest Posts')).toBeTruthy();
  });
});
