/*
 * Drives the Timer screen under fake time, with the backend, audio player, speech and keep-awake
 * replaced by fakes that record what they are asked. openPlayer renders the screen, lets the music
 * finish loading and sets the origin that advanceTo measures from, so the times in the tests are
 * milliseconds since then. The pager does not report a scroll by itself here: after a Next or
 * Previous press a test calls scrolledTo to announce the arrival. The recordings are shared by the
 * whole module, so beforeEach empties them.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, BackHandler, Dimensions, type HardwareBackPressEvent, ScrollView } from 'react-native';

import { fakeBackend } from '../test/fakeBackend';
import { audioSession, lastPlayer, resetAudioMock } from '../test/mocks/expo-audio';
import { renderScreen } from '../test/renderWithProviders';
import { createQueryClient } from '../app/cache/client';
import { Timer } from './Timer';

/**
 * Texts handed to speak, in order. The mock pushes into this very array, so it is emptied in place
 * and not replaced.
 */
const spoken: string[] = [];
/**
 * Entries read "on" or "off" plus the tag, so a test can check that the release names the same tag
 * as the claim.
 */
const keepAwake: string[] = [];

jest.mock('expo-speech', () => ({
  speak: (text: string) => spoken.push(text),
  stop: async () => {},
  getAvailableVoicesAsync: async () => [{ identifier: 'en' }],
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => {
    keepAwake.push(`on ${tag}`);
  },
  deactivateKeepAwake: async (tag: string) => {
    keepAwake.push(`off ${tag}`);
  },
}));

/**
 * Three reps and two sets put exactly one rest in the middle of this exercise. As the first entry
 * it also supplies the music for the whole day.
 */
const squat = {
  id: 11,
  title: 'Goblet squat',
  image: 'https://media.test/squat.png',
  image2: 'https://media.test/squat-f.png',
  imageTumb: 'https://media.test/squat-t.png',
  image2Tumb: 'https://media.test/squat-ft.png',
  reps: 3,
  sets: 2,
  musicLink: 'https://media.test/day-track.mp3',
};
/**
 * Only image is replaced, so image2 is still the squat's: with gender female both pages show
 * squat-f.png.
 */
const plank = {
  ...squat,
  id: 12,
  title: 'Side plank',
  image: 'https://media.test/plank.png',
  reps: 2,
  sets: 1,
  musicLink: '',
};

let started = 0;
const elapsed = () => Date.now() - started;

/**
 * With load set to false the music stays pending and the screen keeps showing Preparing... until
 * the test settles it. The origin is taken after loading, so a Start pressed straight away counts
 * as time 0.
 */
async function openPlayer(
  entries: object[] = [squat, plank],
  options: { gender?: string; load?: boolean } = {},
) {
  const backend = fakeBackend({ 'data_days.php': () => entries });
  const result = await renderScreen(Timer, {
    name: 'timer',
    params: { id: 7, day: 3 },
    gender: options.gender,
    header: { kind: 'transparent', button: 'none' },
  });
  if (options.load !== false) await act(async () => lastPlayer()?.finishLoading());
  started = Date.now();
  return { ...result, backend };
}

/** Fake time moves in small steps, so that every timer an update sets is armed before it is due. */
async function advanceTo(ms: number) {
  // The target is a point in time, not a duration: advanceTo(5000) after advanceTo(2500) moves
  // 2500 more, and a target already reached moves nothing.
  while (elapsed() < ms) {
    // The last step is cut short to land exactly on the target: 2499 is nine steps of 250 and one
    // of 249.
    const step = Math.min(250, ms - elapsed());
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
}

// Pages off screen are hidden from assistive technology; tests still look into them.
const page = (n: number) => within(screen.getByTestId(`timer-page-${n}`, HIDDEN));
/**
 * The page helper above reads this only when called, after the module has been evaluated.
 */
const HIDDEN = { includeHiddenElements: true };
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** What the pager reports when it has scrolled to page n (the window is 750 wide under jest). */
async function scrolledTo(n: number) {
  // The width is read from the rendered page, so that an offset of n * width divides back to
  // exactly n in the pager's scroll handler. That handler reads only the horizontal offset; the
  // other fields just complete the event.
  const width = screen.getByTestId('timer-page-0', HIDDEN).props.style[1].width as number;
  await fireEvent.scroll(screen.getByTestId('timer-pager'), {
    nativeEvent: {
      contentOffset: { x: n * width, y: 0 },
      contentSize: { width: 2 * width, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

// The back key, as the platform delivers it: the newest handler first, until one consumes it.
const backHandlers = new Set<(event: HardwareBackPressEvent) => boolean | null | undefined>();
const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
/**
 * Copying the set before reversing leaves the registration order intact. The result is false when
 * no handler consumes the key.
 */
const pressBack = () => [...backHandlers].reverse().some((h) => h(backPress));

beforeEach(() => {
  backHandlers.clear();
  // remove takes the handler out of the set, which lets a test see whether the screen gave up the
  // back key on unmount.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.add(handler);
    return { remove: () => backHandlers.delete(handler) };
  });
  jest.useFakeTimers();
  spoken.length = 0;
  keepAwake.length = 0;
  resetAudioMock();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('asks for the day, shows Preparing... until the music has loaded, at volume 0.18', async () => {
    const { backend } = await openPlayer([squat, plank], { load: false });
    expect(backend.requestsTo('data_days.php').map((u) => u.search)).toEqual(['?id=7&day=3']);
    expect(screen.getByText('Preparing...')).toBeTruthy();
    const player = lastPlayer()!;
    expect(player.source).toEqual({ uri: 'https://media.test/day-track.mp3' });
    expect(player.volume).toBe(0.18);
    await act(async () => player.finishLoading());
    expect(screen.queryByText('Preparing...')).toBeNull();
    expect(page(0).getByText('Goblet squat')).toBeTruthy();
    // Loading alone plays nothing; the music waits for the first Start.
    expect(player.calls).toEqual([]);
  });

  it('music that cannot load: the workout starts without it, with the spoken cues', async () => {
    await openPlayer([squat, plank], { load: false });
    expect(screen.getByText('Preparing...')).toBeTruthy();
    await act(async () => lastPlayer()!.failLoading());
    expect(screen.queryByText('Preparing...')).toBeNull();
    await fireEvent.press(page(0).getByRole('button', { name: 'Start' }));
    // 2500 ms is when the second rep begins, so 2/3 proves that the count runs without music.
    await advanceTo(2500);
    expect(page(0).getByText('2/3')).toBeTruthy();
    expect(spoken).toEqual(['lets get started']);
  });

  it.each([
    ['an empty day', () => []],
    ['a failed request', () => undefined],
  ])('stays on Preparing... for %s', async (_, answer) => {
    // Rendered directly and not through openPlayer, since no track is ever created that could
    // finish loading.
    fakeBackend({ 'data_days.php': answer });
    await renderScreen(Timer, { params: { id: 7, day: 3 } });
    expect(screen.getByText('Preparing...')).toBeTruthy();
    expect(lastPlayer()).toBeUndefined();
  });

  it('a day opened before plays without a connection, from the cache', async () => {
    const queryClient = createQueryClient(Infinity);
    // The key must have the same shape and values as the one Timer reads with: the name, then id,
    // then day.
    queryClient.setQueryData(['workoutDay', 7, 3], [squat, plank]);
    onlineManager.setOnline(false);
    const backend = fakeBackend({});
    await renderScreen(Timer, { name: 'timer', params: { id: 7, day: 3 }, queryClient });
    await act(async () => lastPlayer()?.finishLoading());
    expect(screen.getByText(squat.title)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('only the page shown holds its picture, by the gender rule', async () => {
    await openPlayer([squat, plank], { gender: 'female' });
    // The picture view takes its sources as a list; a page without an address has none.
    const sources = (page: number, options?: typeof HIDDEN) =>
      [screen.getByTestId(`timer-picture-${page}`, options).props.source ?? []].flat();
    // Gender female selects image2 over image.
    expect(sources(0)).toEqual([{ uri: 'https://media.test/squat-f.png' }]);
    expect(sources(1, HIDDEN)).toEqual([]);
    await fireEvent.press(button('Next'));
    await scrolledTo(1);
    expect(sources(0, HIDDEN)).toEqual([]);
    expect(sources(1)).toEqual([{ uri: 'https://media.test/squat-f.png' }]);
  });
});

describe('worked timeline: reps 3, sets 2, not the last page', () => {
  it('counts, rests with a spoken countdown and disables Previous and Next while resting', async () => {
    await openPlayer();
    expect(isDisabled('Previous')).toBe(true);
    expect(isDisabled('Next')).toBe(false);
    await fireEvent.press(page(0).getByRole('button', { name: 'Start' }));
    const player = lastPlayer()!;
    expect(player.calls).toEqual(['play']);
    expect(page(0).getByText('1/3')).toBeTruthy();
    expect(page(0).getByRole('button', { name: 'Stop' })).toBeTruthy();

    // A rep lasts 2500 ms, except the last of a set, which lasts 1000: three reps end at 2500 +
    // 2500 + 1000 = 6000. The rest then counts 60 seconds, up to 66000. Most changes are checked
    // one millisecond before and exactly when they are due.
    const timeline: [number, string, string][] = [
      [2499, 'reps', '1/3'],
      [2500, 'reps', '2/3'],
      [4999, 'reps', '2/3'],
      [5000, 'reps', '3/3'],
      [5999, 'reps', '3/3'],
      [6000, 'rest', '60'],
      [6999, 'rest', '60'],
      [7000, 'rest', '59'],
      [8000, 'rest', '58'],
      [65000, 'rest', '1'],
      [65999, 'rest', '1'],
      [66000, 'sets', '2/2'],
    ];
    for (const [ms, what, shown] of timeline) {
      await advanceTo(ms);
      if (what === 'rest') {
        // getByText throws when the text is missing, and that is what fails this step.
        expect([ms, page(0).getByText(shown)]).toBeTruthy();
        // The time is part of both compared arrays so that a failure message shows the moment it
        // happened.
        expect([ms, isDisabled('Previous'), isDisabled('Next')]).toEqual([ms, true, true]);
        expect(page(0).queryByRole('button', { name: /Start|Stop/ })).toBeNull();
      } else {
        expect([ms, page(0).queryByText(shown)]).not.toEqual([ms, null]);
        expect([ms, page(0).queryByText('Rest')]).toEqual([ms, null]);
      }
    }
    // After the rest the second set is ready but not running: the rep count is back at 1 and the
    // user has to press Start.
    expect(page(0).getByText('1/3')).toBeTruthy();
    expect(page(0).getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(isDisabled('Next')).toBe(false);
    expect(spoken).toEqual(['lets get started', 'Take a rest', '3', '2', '1']);

    await fireEvent.press(page(0).getByRole('button', { name: 'Start' }));
    const restart = elapsed();
    // The second set takes the same 6000 ms, counted from its own start. Being the last set, it
    // ends in the completed state and not in another rest.
    await advanceTo(restart + 5999);
    expect(page(0).queryByText('Exercise Completed')).toBeNull();
    await advanceTo(restart + 6000);
    expect(page(0).getByText('Exercise Completed')).toBeTruthy();
    expect(page(0).queryByRole('button', { name: /Start|Stop/ })).toBeNull();
    expect(spoken).toEqual(['lets get started', 'Take a rest', '3', '2', '1', 'lets get started']);
    // Starting again with the music already playing leaves it alone; the page never advances itself.
    expect(player.calls).toEqual(['play']);
    expect(isDisabled('Previous')).toBe(true);
  });

  it('Skip makes the next set ready at once', async () => {
    await openPlayer();
    await fireEvent.press(page(0).getByRole('button', { name: 'Start' }));
    // The rest began at 6000, so four of its 60 seconds are gone: 60 - 4 = 56.
    await advanceTo(10000);
    expect(page(0).getByText('56')).toBeTruthy();
    await fireEvent.press(page(0).getByRole('button', { name: 'Skip' }));
    expect(page(0).getByText('2/2')).toBeTruthy();
    expect(isDisabled('Next')).toBe(false);
  });
});

describe('moving between pages', () => {
  it('Next stops a counting page and Previous comes back to it paused where it was', async () => {
    // Six reps would run until 5 * 2500 + 1000 = 13500 ms, so the page is in the middle of a set
    // when it is left at 2600.
    await openPlayer([{ ...squat, reps: 6 }, plank]);
    await fireEvent.press(page(0).getByRole('button', { name: 'Start' }));
    await advanceTo(2600);
    expect(page(0).getByText('2/6')).toBeTruthy();
    await fireEvent.press(button('Next'));
    await scrolledTo(1);
    // Well past 13500, when a set still running unseen would have ended; the count must still be
    // 2/6.
    await advanceTo(20000);
    expect(page(0).getByText('2/6', HIDDEN)).toBeTruthy();
    expect(page(0).getByRole('button', { name: 'Start', ...HIDDEN })).toBeTruthy();
    // Leaving a counting page stops its count but not the music.
    expect(lastPlayer()!.calls).toEqual(['play']);
    expect(isDisabled('Next')).toBe(true);
    expect(isDisabled('Previous')).toBe(false);

    // Previous sends a fresh stop to the pages: a counting second page stops as well.
    await fireEvent.press(page(1).getByRole('button', { name: 'Start' }));
    await fireEvent.press(button('Previous'));
    await scrolledTo(0);
    // The second page started at 20000 and would have reached 2/2 at 22500 had it not been
    // stopped.
    await advanceTo(40000);
    expect(page(1).getByText('1/2', HIDDEN)).toBeTruthy();
  });

  it('presses that come before the pager has arrived count from the page it is heading to', async () => {
    const lunge = { ...plank, id: 13, title: 'Walking lunge' };
    await openPlayer([squat, plank, lunge]);
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    // Timer also scrolls once when its pages first appear; clearing that call leaves only those
    // made by the presses.
    scrollTo.mockClear();
    const width = screen.getByTestId('timer-page-0', HIDDEN).props.style[1].width as number;
    const targets = () => scrollTo.mock.calls.map(([to]) => to.x / width);

    // A quick double press of Next moves two pages, not the same one twice.
    await fireEvent.press(button('Next'));
    await fireEvent.press(button('Next'));
    expect(targets()).toEqual([1, 2]);
    // Halfway there the pager reports page 1; a third press stays on the last page.
    await scrolledTo(1);
    // The press counts from page 2, where the pager is heading, and 2 + 1 is held at the last
    // page, 2.
    await fireEvent.press(button('Next'));
    await scrolledTo(2);
    expect(targets()).toEqual([1, 2, 2]);
    expect(page(2).getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(isDisabled('Next')).toBe(true);

    // Previous twice on the way back lands on the first page.
    await fireEvent.press(button('Previous'));
    await fireEvent.press(button('Previous'));
    await scrolledTo(0);
    // Arriving at page 2 ended the earlier scroll, so the first Previous counts from 2 to 1 and
    // the second from 1 to 0.
    expect(targets()).toEqual([1, 2, 2, 1, 0]);
    expect(isDisabled('Previous')).toBe(true);
  });

  it('pages not shown are hidden from assistive technology', async () => {
    await openPlayer();
    const hidden = (n: number) =>
      screen.getByTestId(`timer-page-${n}`, HIDDEN).props.importantForAccessibility;
    expect([hidden(0), hidden(1)]).toEqual(['auto', 'no-hide-descendants']);
    // Each page has its own Start button, but a query by role skips hidden elements, so only the
    // one on the page shown is found.
    expect(screen.getAllByRole('button', { name: 'Start' })).toHaveLength(1);
    await fireEvent.press(button('Next'));
    await scrolledTo(1);
    expect([hidden(0), hidden(1)]).toEqual(['no-hide-descendants', 'auto']);
    expect(screen.getAllByRole('button', { name: 'Start' })).toHaveLength(1);
  });

  it('after the window changes width the pager puts the page shown back in place', async () => {
    await openPlayer();
    await fireEvent.press(button('Next'));
    await scrolledTo(1);
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    // Drops the calls made by loading and by Next, so the expectation below can only be met by the
    // resize.
    scrollTo.mockClear();
    const { width, ...rest } = Dimensions.get('window');
    await act(async () =>
      Dimensions.set({ window: { ...rest, width: width + 200 }, screen: Dimensions.get('screen') }),
    );
    // Page 1 begins at one full new width. The jump is not animated, as the user has not asked to
    // move.
    expect(scrollTo).toHaveBeenCalledWith({ x: width + 200, y: 0, animated: false });
    // Dimensions is shared by the tests in this module, so the old width is put back.
    await act(async () => Dimensions.set({ window: { ...rest, width }, screen: Dimensions.get('screen') }));
  });

  it('finishing the last page opens the summary with the clock of that page only', async () => {
    // Eight reps keep the first page counting when it is left at 4000.
    const { navigation } = await openPlayer([{ ...squat, reps: 8 }, plank]);
    await fireEvent.press(page(0).getByRole('button', { name: 'Start' }));
    await advanceTo(4000);
    await fireEvent.press(button('Next'));
    await scrolledTo(1);
    await fireEvent.press(page(1).getByRole('button', { name: 'Start' }));
    // The second page starts at 4000 and needs 2500 + 1000 for its two reps, so the day ends at
    // 7500.
    await advanceTo(7499);
    expect(navigation.opened).toEqual([]);
    await advanceTo(7500);
    expect(spoken).toEqual(['lets get started', 'lets get started', 'congratulations, workout completed']);
    expect(lastPlayer()!.calls).toEqual(['play', 'pause']);
    // total is the number of exercises in the day. The 4 seconds spent on the first page are not
    // in the time.
    expect(navigation.opened).toEqual([
      { route: 'completed', params: { id: 7, total: 2, time: { hours: 0, minutes: 0, seconds: 2 } } },
    ]);
  });
});

describe('a day with one exercise', () => {
  it('has both buttons disabled and its last set opens the summary with total 1', async () => {
    const { navigation } = await openPlayer([{ ...squat, reps: 2, sets: 1 }]);
    // Page 0 is both the first and the last page here, so each button meets its own condition for
    // being disabled.
    expect(isDisabled('Previous')).toBe(true);
    expect(isDisabled('Next')).toBe(true);
    await fireEvent.press(page(0).getByRole('button', { name: 'Start' }));
    // Two reps take 2500 + 1000 = 3500 ms, and with a single set no rest follows.
    await advanceTo(3499);
    expect(navigation.opened).toEqual([]);
    await advanceTo(3500);
    expect(navigation.opened).toEqual([
      { route: 'completed', params: { id: 7, total: 1, time: { hours: 0, minutes: 0, seconds: 2 } } },
    ]);
  });
});

describe('leaving', () => {
  it('the close button and the back key ask first; Yes leaves, No stays', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { navigation } = await openPlayer();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Confirm Exit', 'Are you sure you want to exit?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: expect.any(Function) },
    ]);
    // true means the key was consumed, so the platform does not leave the screen before the user
    // has answered.
    expect(await act(async () => pressBack())).toBe(true);
    expect(alert).toHaveBeenCalledTimes(2);

    const [no, yes] = alert.mock.lastCall![2]!;
    // No carries no handler, so this call does nothing and the screen stays.
    no.onPress?.();
    expect(navigation.goBacks).toBe(0);
    await act(async () => yes.onPress?.());
    expect(navigation.goBacks).toBe(1);
  });

  it('keeps the screen awake and the audio session claimed while it exists; closing stops the music and gives both back', async () => {
    const { unmount } = await openPlayer();
    expect(keepAwake).toHaveLength(1);
    expect(audioSession).toEqual([
      { mode: expect.objectContaining({ playsInSilentMode: true }) },
      { active: true },
    ]);
    await fireEvent.press(page(0).getByRole('button', { name: 'Start' }));
    const player = lastPlayer()!;
    await act(async () => unmount());
    // Everything after play comes from unmounting: the track is stopped and rewound before it is
    // removed.
    expect(player.calls).toEqual(['play', 'pause', 'seekTo 0', 'pause', 'remove']);
    // replace changes only the first match, which is the leading "on", so the tag must be the same
    // in both entries.
    expect(keepAwake).toEqual([keepAwake[0], keepAwake[0].replace('on', 'off')]);
    // The first two entries are the claim checked above; the rest is the release, in reverse
    // order.
    expect(audioSession.slice(2)).toEqual([
      { active: false },
      { mode: expect.objectContaining({ playsInSilentMode: false }) },
    ]);
    // No handler is left to consume the key once the screen is gone.
    expect(pressBack()).toBe(false);
  });
});
