import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

test('showToast shows its text in the host', async () => {
  await render(<ToastHost />);
  await act(async () => showToast('Item Added'));
  expect(screen.getByText('Item Added')).toBeTruthy();
});
