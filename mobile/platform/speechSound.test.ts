/*
 * Tests speech and music together because they meet in the ducking state: a phrase's start and end
 * change it, and a loaded track adjusts its volume to it. The phone engines are fakes that the
 * tests drive by hand, calling a captured phrase's callbacks or telling the latest player that it
 * loaded or failed. The audio session and the browser's speech are checked in groups of their own.
 * Ducking outlives a single test, so a hook resets it each time.
 */
import { Linking, Platform } from 'react-native';

import * as audio from '../test/mocks/expo-audio';
import { lastPlayer, resetAudioMock } from '../test/mocks/expo-audio';
import { resetSpeaking } from './ducking';
import {
  audioSessionSettled,
  claimAudioSession,
  IDLE_AUDIO_MODE,
  loadSound,
  MUSIC_WAIT_MS,
  PLAYER_AUDIO_MODE,
} from './sound';
import { getSpeechStatus, requestInstallEngine, setDucking, speak } from './speech';
import * as webSpeech from './speech.web';

type Callbacks = { onStart?: () => void; onDone?: () => void; onError?: () => void };
const utterances: { text: string; options: Callbacks }[] = [];
let mockVoices: () => Promise<unknown[]> = async () => [];

jest.mock('expo-speech', () => ({
  speak: (text: string, options: Callbacks) => utterances.push({ text, options }),
  stop: async () => {},
  // Goes through an arrow function so that a later assignment to `mockVoices` is the one used.
  getAvailableVoicesAsync: () => mockVoices(),
}));

beforeEach(() => {
  // Emptied in place, since the fake pushes to this same array; indexes start from 0 again in each
  // test.
  utterances.length = 0;
  resetAudioMock();
  resetSpeaking();
  setDucking(false);
});

describe('speech engine status', () => {
  // Only Android takes an empty voice list to mean that no engine exists. A failing query is
  // `noEngine` there too, but `failed` on iOS.
  it.each([
    ['android', 'no voices', async () => [], 'noEngine'],
    ['android', 'a voice', async () => [{ identifier: 'en-us' }], 'ready'],
    ['android', 'a failing engine', async () => Promise.reject(new Error('no TTS service')), 'noEngine'],
    ['ios', 'no voices', async () => [], 'ready'],
    ['ios', 'a failing engine', async () => Promise.reject(new Error('unavailable')), 'failed'],
  ] as const)('on %s with %s is %s', async (os, _, answer, status) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockVoices = answer as () => Promise<unknown[]>;
    expect(await getSpeechStatus()).toBe(status);
  });

  it('asks Android to install an engine, and only Android', async () => {
    const send = jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('no installer'));
    jest.replaceProperty(Platform, 'OS', 'ios');
    requestInstallEngine();
    expect(send).not.toHaveBeenCalled();
    jest.replaceProperty(Platform, 'OS', 'android');
    requestInstallEngine();
    expect(send).toHaveBeenCalledWith('android.speech.tts.engine.INSTALL_TTS_DATA');
    // Lets the rejected intent reach its catch before the test ends.
    await Promise.resolve();
  });
});

describe('sound and ducking', () => {
  it('signals loaded once, and lowers the music only while a phrase is spoken with ducking on', () => {
    const loaded = jest.fn();
    const track = loadSound('https://media.test/track.mp3', loaded);
    const player = lastPlayer()!;
    expect(player.source).toEqual({ uri: 'https://media.test/track.mp3' });
    track.setVolume(0.18);
    player.finishLoading();
    // A repeated status update is dropped by the track's `settled` flag.
    player.finishLoading();
    expect(loaded).toHaveBeenCalledTimes(1);

    speak('Take a rest');
    utterances[0].options.onStart?.();
    expect(player.volume).toBe(0.18);
    utterances[0].options.onDone?.();

    setDucking(true);
    speak('3');
    utterances[1].options.onStart?.();
    // 0.18 × 0.3 = 0.054; compared loosely because a floating-point product need not be exact.
    expect(player.volume).toBeCloseTo(0.054);
    // A second phrase queued behind the first keeps the music down until both are over.
    speak('2');
    utterances[2].options.onStart?.();
    utterances[1].options.onDone?.();
    expect(player.volume).toBeCloseTo(0.054);
    utterances[2].options.onError?.();
    // The error already ended this phrase and cleared its `started` flag, so this second ending is
    // not counted.
    utterances[2].options.onDone?.();
    expect(player.volume).toBe(0.18);

    track.stop();
    track.release();
    track.release();
    // The first two calls come from `stop`, the last two from `release`; the second `release`
    // returns at once and adds nothing.
    expect(player.calls).toEqual(['pause', 'seekTo 0', 'pause', 'remove']);
    // A released track no longer follows the speech.
    speak('1');
    utterances[3].options.onStart?.();
    expect(player.volume).toBe(0.18);
  });

  it('an engine that throws never reaches the caller', () => {
    const track = loadSound('https://media.test/track.mp3', () => {});
    const player = lastPlayer()!;
    // Replaced on the player itself, so the exception starts inside the track's `play` and has to
    // be swallowed there.
    player.play = () => {
      throw new Error('engine gone');
    };
    expect(() => track.play()).not.toThrow();
  });
});

describe('a track that cannot play', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['the engine reports an error', () => lastPlayer()!.failLoading()],
    ['nothing arrives in time', () => jest.advanceTimersByTime(MUSIC_WAIT_MS)],
  ])('gives up once when %s, and still plays a track that arrives later', async (_what, fail) => {
    // Must come before `loadSound`, which starts its deadline timer straight away.
    jest.useFakeTimers();
    const ready = jest.fn();
    const track = loadSound('https://media.test/track.mp3', ready);
    // Stops at 9,999 ms of the 10,000 allowed, so the failure can only come from the row's own
    // `fail`.
    jest.advanceTimersByTime(MUSIC_WAIT_MS - 1);
    expect(ready).not.toHaveBeenCalled();
    fail();
    // From here on, the second error, the elapsed deadline and the late load must all be ignored,
    // as `onReady` has had its one answer.
    lastPlayer()!.failLoading();
    jest.advanceTimersByTime(MUSIC_WAIT_MS);
    lastPlayer()!.finishLoading();
    expect(ready.mock.calls).toEqual([[false]]);
    // Giving up settles only the callback; the player is kept, so it can still be started.
    track.play();
    expect(lastPlayer()!.calls).toEqual(['play']);
  });

  it.each([
    ['no address', '', () => {}],
    [
      'an engine that refuses the address',
      'https://media.test/track.mp3',
      () =>
        jest.spyOn(audio, 'createAudioPlayer').mockImplementation(() => {
          throw new Error('unsupported source');
        }),
    ],
  ])('gives up at once on %s, and its calls do nothing', async (_what, uri, arrange) => {
    arrange();
    const ready = jest.fn();
    const track = loadSound(uri, ready);
    // The answer comes in a microtask, not during `loadSound`, so the caller already holds the
    // track when `onReady` runs. One turn is enough.
    await Promise.resolve();
    expect(ready.mock.calls).toEqual([[false]]);
    expect(() => [track.setVolume(0.18), track.play(), track.stop(), track.release()]).not.toThrow();
  });

  it('a track released while loading never reports', async () => {
    jest.useFakeTimers();
    const ready = jest.fn();
    // Releasing clears the deadline, and the `released` flag silences any signal that still comes.
    loadSound('https://media.test/track.mp3', ready).release();
    jest.advanceTimersByTime(MUSIC_WAIT_MS);
    expect(ready).not.toHaveBeenCalled();
  });
});

describe('the audio session', () => {
  afterEach(() => jest.restoreAllMocks());

  it('plays in silent mode, ducks others and stays out of the background while claimed; released, it is given back', async () => {
    expect(PLAYER_AUDIO_MODE).toMatchObject({
      playsInSilentMode: true,
      interruptionMode: 'duckOthers',
      shouldPlayInBackground: false,
    });
    const release = claimAudioSession();
    // Session changes run in a queue, so the log is complete only once the queue has settled.
    await audioSessionSettled();
    expect(audio.audioSession).toEqual([{ mode: PLAYER_AUDIO_MODE }, { active: true }]);
    release();
    // Must be ignored: counted twice, the claims would go from 1 to 0 to -1, and the queued steps,
    // which act only at 0, would never give the session back.
    release();
    await audioSessionSettled();
    expect(audio.audioSession.slice(2)).toEqual([{ active: false }, { mode: IDLE_AUDIO_MODE }]);
  });

  it('a player opened before the last one let go keeps the session, whatever the engine answers', async () => {
    const setMode = jest.spyOn(audio, 'setAudioModeAsync').mockRejectedValueOnce(new Error('busy'));
    const first = claimAudioSession();
    const second = claimAudioSession();
    // Claims go 1, 2, then back to 1. The steps this release queues see 1 when they run, so they
    // neither deactivate the session nor restore the idle mode.
    first();
    await audioSessionSettled();
    // The refused first mode did not stop the activation; the first release left the session alone.
    expect(setMode).toHaveBeenCalledTimes(2);
    expect(audio.audioSession).toEqual([{ active: true }, { mode: PLAYER_AUDIO_MODE }, { active: true }]);
    // The last claim is gone, the count is 0, and now both steps take effect.
    second();
    await audioSessionSettled();
    expect(audio.audioSession.slice(3)).toEqual([{ active: false }, { mode: IDLE_AUDIO_MODE }]);
  });
});

describe('speech in the browser', () => {
  const spoken: string[] = [];
  class Utterance {
    text: string;
    onstart?: () => void;
    onend?: () => void;
    constructor(text: string) {
      this.text = text;
    }
  }

  afterEach(() => {
    // The web layer looks these globals up on every call, so removing them brings back a browser
    // without speech.
    delete (window as { speechSynthesis?: unknown }).speechSynthesis;
    delete (global as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
  });

  it('uses the speech synthesis of the browser, and reports no engine without one', async () => {
    expect(await webSpeech.getSpeechStatus()).toBe('noEngine');
    expect(() => webSpeech.speak('lets get started')).not.toThrow();

    Object.assign(window, {
      speechSynthesis: { speak: (u: Utterance) => spoken.push(u.text), cancel: () => {} },
    });
    // Both globals are needed for `ready`: the synthesis object and the utterance constructor.
    Object.assign(global, { SpeechSynthesisUtterance: Utterance });
    expect(await webSpeech.getSpeechStatus()).toBe('ready');
    // The fake records the text but never calls `onstart`, so this phrase does not touch the
    // ducking state.
    webSpeech.speak('congratulations, workout completed');
    expect(spoken).toEqual(['congratulations, workout completed']);
  });
});
