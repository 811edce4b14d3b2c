import type { QueryKey } from '@tanstack/react-query';

import { useCachedQuery, type Loaded } from './useCachedQuery';

/**
 * Like useLoad, but `loaded` is false again on every reload: for screens that show their loading
 * state instead of the previous day's or visit's data. A reload is a new `key` or a new reload
 * token (a focus flag flipped twice included): each waits for its own answer.
 */
export function useFreshLoad<T>(
  key: QueryKey,
  load: () => Promise<T | undefined>,
  reload?: unknown,
): Loaded<T> {
  return useCachedQuery(key, load, { reload });
}
