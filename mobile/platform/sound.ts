import {
  createAudioPlayer,
  setAudioModeAsync,
  setIsAudioActiveAsync,
  type AudioMode,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { DUCK_FACTOR, isDucked, onDuckChange } from './ducking';

/** One streamed track. Every call is fire-and-forget: a failing engine never stops the caller. */
export interface SoundTrack {
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
  /** Stops and rewinds. */
  stop(): void;
  /** Stops and frees the engine; the track is unusable afterwards. */
  release(): void;
}

function attempt(action: () => unknown) {
  try {
    const result = action();
    if (result && typeof (result as Promise<unknown>).catch === 'function')
      (result as Promise<unknown>).catch(() => {});
  } catch {
    // The engine refused; music is an extra, the player goes on.
  }
}

/** How long the player waits for its music before it starts without it. */
export const MUSIC_WAIT_MS = 10_000;

/**
 * Starts loading the track at `uri`. `onReady` runs once: with true when the track can play, with
 * false when it cannot (no address, an engine error, or nothing within MUSIC_WAIT_MS). A track
 * that arrives after that still plays when asked.
 */
export function loadSound(uri: string, onReady: (loaded: boolean) => void): SoundTrack {
  let player: AudioPlayer | undefined;
  let volume = 1;
  let settled = false;
  let released = false;

  const signal = (loaded: boolean) => {
    if (settled || released) return;
    settled = true;
    clearTimeout(deadline);
    onReady(loaded);
  };
  const deadline = setTimeout(() => signal(false), MUSIC_WAIT_MS);
  const applyVolume = () =>
    attempt(() => player && (player.volume = isDucked() ? volume * DUCK_FACTOR : volume));

  try {
    player = uri.trim() ? createAudioPlayer({ uri }) : undefined;
  } catch {
    player = undefined;
  }
  // Both engines report a track that cannot load as a status update carrying `error`.
  const statusSub = player?.addListener(
    'playbackStatusUpdate',
    (status: AudioStatus & { error?: unknown }) => {
      if (status.isLoaded) signal(true);
      else if (status.error) signal(false);
    },
  );
  const duckSub = onDuckChange(applyVolume);
  if (!player || player.isLoaded) Promise.resolve().then(() => signal(Boolean(player)));

  return {
    setVolume(v) {
      volume = v;
      applyVolume();
    },
    play() {
      attempt(() => player?.play());
    },
    pause() {
      attempt(() => player?.pause());
    },
    stop() {
      attempt(() => player?.pause());
      attempt(() => player?.seekTo(0));
    },
    release() {
      if (released) return;
      released = true;
      clearTimeout(deadline);
      duckSub();
      attempt(() => statusSub?.remove());
      attempt(() => player?.pause());
      attempt(() => player?.remove());
    },
  };
}

/**
 * The player's audio session: heard with the silent switch on (the spoken cues share it), other
 * apps' audio lowered meanwhile, and silent once the app is in the background.
 */
export const PLAYER_AUDIO_MODE: Partial<AudioMode> = {
  playsInSilentMode: true,
  interruptionMode: 'duckOthers',
  shouldPlayInBackground: false,
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

/** The engine's own defaults, for when no player is open. */
export const IDLE_AUDIO_MODE: Partial<AudioMode> = {
  playsInSilentMode: false,
  interruptionMode: 'mixWithOthers',
  shouldPlayInBackground: false,
};

// Session changes run one after the other, so a release cannot land after the next claim.
let sessionQueue: Promise<unknown> = Promise.resolve();
let claims = 0;

function queue(...calls: (() => unknown)[]) {
  for (const call of calls)
    sessionQueue = sessionQueue.then(call).catch(() => {
      // An engine that refuses a setting still plays, by its defaults.
    });
}

/**
 * Sets the player's audio session up; the function returned gives it back (deactivates it, so
 * that other apps come back to full volume, and restores the defaults). Giving back twice is safe.
 */
export function claimAudioSession(): () => void {
  claims += 1;
  queue(
    () => setAudioModeAsync(PLAYER_AUDIO_MODE),
    // Also undoes an earlier release, after which Android refuses to play.
    () => setIsAudioActiveAsync(true),
  );
  let given = false;
  return () => {
    if (given) return;
    given = true;
    claims -= 1;
    queue(
      () => claims === 0 && setIsAudioActiveAsync(false),
      () => claims === 0 && setAudioModeAsync(IDLE_AUDIO_MODE),
    );
  };
}

/** Resolves once every session change asked for so far has been made (for tests). */
export function audioSessionSettled(): Promise<unknown> {
  return sessionQueue;
}
