import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * A number that grows each time the screen gains focus again. Loads that must be fresh whenever
 * the user comes back reload on it; the first focus does not change it, because the mount itself
 * already loads. Never an earlier value again, so two returns are two reloads.
 */
export function useFocusToken(): number {
  const [token, setToken] = useState(0);
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!seen.current) {
        seen.current = true;
        return;
      }
      setToken((t) => t + 1);
    }, []),
  );
  return token;
}
