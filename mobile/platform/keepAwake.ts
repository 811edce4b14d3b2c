import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/** Keeps the screen on while the calling component is mounted. */
export function useKeepScreenAwake(): void {
  const tag = useId();
  useEffect(() => {
    // On the web the wake lock may be refused (no user gesture yet): the screen just may sleep.
    const activation = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    return () => {
      // Release only after the lock was granted, else a quick close would leave it held.
      activation.then((held) => (held ? deactivateKeepAwake(tag) : undefined)).catch(() => {});
    };
  }, [tag]);
}
