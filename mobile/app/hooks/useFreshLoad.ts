import { useState } from 'react';

import { useLoad } from './useLoad';

/**
 * Like useLoad, but `loaded` is false again as soon as `key` changes: for screens that show their
 * loading state on every reload instead of the previous day's or visit's data. Each change of `key`
 * is a request of its own, so a key that comes back to an earlier value (a focus flag flipped
 * twice) waits for its new answer instead of showing the old one.
 */
export function useFreshLoad<T>(
  load: () => Promise<T | undefined>,
  key: string,
): { loaded: boolean; data: T | undefined } {
  const [request, setRequest] = useState(() => ({ key, token: {} }));
  if (request.key !== key) setRequest({ key, token: {} });
  const result = useLoad(async () => {
    let data: T | undefined;
    try {
      data = await load();
    } catch {
      data = undefined;
    }
    return { token: request.token, data };
  }, [request.token]);
  const fresh = result.loaded && result.data?.token === request.token;
  return { loaded: fresh, data: fresh ? result.data?.data : undefined };
}
