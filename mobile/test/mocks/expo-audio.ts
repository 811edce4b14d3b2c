// Stand-in for the native audio engine: records what the app asked of each player and lets a
// test decide when a track has finished loading.
type StatusListener = (status: { isLoaded: boolean; error?: string }) => void;

export class FakeAudioPlayer {
  source: unknown;
  volume = 1;
  playing = false;
  isLoaded = false;
  currentTime = 0;
  removed = false;
  calls: string[] = [];
  private listeners = new Set<StatusListener>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    this.calls.push('play');
    this.playing = true;
  }

  pause() {
    this.calls.push('pause');
    this.playing = false;
  }

  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }

  remove() {
    this.calls.push('remove');
    this.removed = true;
    this.listeners.clear();
  }

  /** Test control: the track cannot load (as both engines report it). */
  failLoading(error = 'The server is not reachable') {
    this.listeners.forEach((l) => l({ isLoaded: false, error }));
  }

  /** Test control: the track is ready. */
  finishLoading() {
    this.isLoaded = true;
    this.listeners.forEach((l) => l({ isLoaded: true }));
  }
}

export const createdPlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(source: unknown = null) {
  const player = new FakeAudioPlayer(source);
  createdPlayers.push(player);
  return player;
}

export function useAudioPlayer(source: unknown = null) {
  return createAudioPlayer(source);
}

export function useAudioPlayerStatus(player: FakeAudioPlayer) {
  return { isLoaded: player.isLoaded, playing: player.playing };
}

/** What the app asked of the audio session, in order. */
export const audioSession: unknown[] = [];

export async function setAudioModeAsync(mode: object) {
  audioSession.push({ mode });
}
export async function setIsAudioActiveAsync(active: boolean) {
  audioSession.push({ active });
}

/** The most recently created player. */
export function lastPlayer(): FakeAudioPlayer | undefined {
  return createdPlayers[createdPlayers.length - 1];
}

export function resetAudioMock() {
  createdPlayers.length = 0;
  audioSession.length = 0;
}
