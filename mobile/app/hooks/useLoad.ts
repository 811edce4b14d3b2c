import { useEffect, useState } from 'react';

export interface Loaded<T> {
  /** false until the first answer (or its absence) has arrived. */
  loaded: boolean;
  data: T | undefined;
}

/**
 * Runs `load` on mount and whenever `deps` change. An answer that arrives after the screen is gone
 * or after `deps` changed again is dropped. While a reload runs the previous answer stays shown, so
 * a screen that refetches on focus does not flash its loading indicator; the new answer (or its
 * absence) then replaces it. A rejected load counts as no answer.
 */
export function useLoad<T>(load: () => Promise<T | undefined>, deps: unknown[]): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ loaded: false, data: undefined });

  useEffect(() => {
    let live = true;
    let pending: Promise<T | undefined>;
    try {
      pending = Promise.resolve(load());
    } catch {
      pending = Promise.resolve(undefined);
    }
    pending
      .catch(() => undefined)
      .then((data) => {
        if (live) setState({ loaded: true, data });
      });
    return () => {
      live = false;
    };
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return state;
}
