import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Takes over AppState's listeners (restore with jest.restoreAllMocks()); the answer moves the app
 * through the given states in turn, as the phone reports them.
 */
export function captureAppState(): (...states: AppStateStatus[]) => Promise<void> {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return async (...states) => {
    for (const state of states) await act(async () => listeners.forEach((l) => l(state)));
  };
}
