// Waiting, inside act(), for what a step set going on timers, so that its state updates land in
// the test that caused them and not outside act() (React's "not wrapped in act" warning).
import { act } from '@testing-library/react-native';

const fakeTimers = () =>
  jest.isMockFunction(setTimeout) || (setTimeout as { clock?: unknown }).clock !== undefined;

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Until the frames asked for so far have run: a stack card that mounted updates its state two
 * frames later. Under fake timers the test moves the clock itself, and nothing is waited for.
 */
export async function nextFrames(count = 3): Promise<void> {
  if (fakeTimers()) return;
  await act(async () => {
    for (let i = 0; i < count; i++) await frame();
  });
}
