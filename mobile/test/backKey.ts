import { act } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

/**
 * Takes over the hardware back key's listeners; the answer presses the key as a phone does (the
 * newest listener first, until one takes it) and says whether any took it.
 */
export function captureBackKey(): () => Promise<boolean> {
  const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => act(async () => [...handlers].reverse().some((h) => !!h(backPress)));
}
