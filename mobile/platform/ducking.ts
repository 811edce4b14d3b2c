// Shared between the speech layer (which reports when it talks) and the sound layer (which lowers
// its tracks meanwhile), so that ducking works the same on every platform.
type Listener = (ducked: boolean) => void;

const listeners = new Set<Listener>();
let enabled = false;
let speaking = 0;

function notify() {
  const ducked = enabled && speaking > 0;
  listeners.forEach((l) => l(ducked));
}

export function setDuckingEnabled(on: boolean) {
  enabled = on;
  notify();
}

export function isDucked(): boolean {
  return enabled && speaking > 0;
}

/** The speech layer calls these around each utterance. */
export function utteranceStarted() {
  speaking += 1;
  if (speaking === 1) notify();
}

export function utteranceEnded() {
  if (speaking === 0) return;
  speaking -= 1;
  if (speaking === 0) notify();
}

export function resetSpeaking() {
  speaking = 0;
  notify();
}

export function onDuckChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How far other audio is lowered while speech plays. */
export const DUCK_FACTOR = 0.3;
