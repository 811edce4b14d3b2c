import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { showToast, ToastHost } from './toast';

afterEach(() => jest.useRealTimers());

test('a toast is read out while it shows and leaves the accessibility tree once it has gone', async () => {
  jest.useFakeTimers();
  // The host places toasts from the safe-area insets, which the providers give.
  await renderWithProviders(<ToastHost />);
  await act(async () => showToast('Item Added'));
  expect(screen.getByText('Item Added')).toBeTruthy();

  // Shown for 2 s, then it slides away.
  for (let i = 0; i < 30; i += 1) await act(async () => jest.advanceTimersByTime(100));
  expect(screen.queryByText('Item Added')).toBeNull();
  expect(screen.getByText('Item Added', { includeHiddenElements: true })).toBeTruthy();

  await act(async () => showToast('Item removed'));
  expect(screen.getByText('Item removed')).toBeTruthy();
});
