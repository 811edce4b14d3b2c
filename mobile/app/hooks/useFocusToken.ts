import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * A flag that flips each time the screen gains focus again. Loads that must be fresh whenever the
 * user comes back list it among their deps; the first focus does not flip it, because the mount
 * itself already loads.
 */
export function useFocusToken(): boolean {
  const [token, setToken] = useState(false);
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!seen.current) {
        seen.current = true;
        return;
      }
      setToken((t) => !t);
    }, []),
  );
  return token;
}
