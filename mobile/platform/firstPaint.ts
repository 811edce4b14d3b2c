import { Platform } from 'react-native';

/**
 * Runs `run` once the browser has painted the current frame; on a phone at once (the splash
 * screen covers the first frames). Returns a cancel.
 */
export function afterFirstPaint(run: () => void): () => void {
  if (Platform.OS !== 'web') {
    run();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
