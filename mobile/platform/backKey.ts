import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While the caller is mounted, the hardware back key runs `onBack` and goes no further. */
export function useBackKey(onBack: () => void): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
}
