import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useBackKey } from './backKey.web';

// Phones are covered by the player and summary tests, which press the back key.
test('the web never touches BackHandler, which warns there on every call', async () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const { unmount } = await renderHook(() => useBackKey(() => {}));
  await unmount();
  expect(add).not.toHaveBeenCalled();
  add.mockRestore();
});
