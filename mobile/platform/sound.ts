import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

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

/** Starts loading the track at `uri`; `onLoaded` runs once, when it is ready to play. */
export function loadSound(uri: string, onLoaded: () => void): SoundTrack {
  let player: AudioPlayer | undefined;
  let volume = 1;
  let loaded = false;
  let released = false;

  const signal = () => {
    if (loaded || released) return;
    loaded = true;
    onLoaded();
  };
  const applyVolume = () =>
    attempt(() => player && (player.volume = isDucked() ? volume * DUCK_FACTOR : volume));

  try {
    player = createAudioPlayer({ uri });
  } catch {
    player = undefined;
  }
  const statusSub = player?.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.isLoaded) signal();
  });
  const duckSub = onDuckChange(applyVolume);
  if (player?.isLoaded) Promise.resolve().then(signal);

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
      duckSub();
      attempt(() => statusSub?.remove());
      attempt(() => player?.pause());
      attempt(() => player?.remove());
    },
  };
}
