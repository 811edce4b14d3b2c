import type { QueryKey } from '@tanstack/react-query';

import { useCachedQuery, type Loaded } from './useCachedQuery';

export type { Loaded } from './useCachedQuery';

/**
 * Runs `load` on mount and whenever `key` changes; `key` names everything the load depends on.
 * An answer for an earlier key is dropped. While a new key loads the previous answer stays shown,
 * so the screen does not flash its loading indicator. No answer (undefined, or a rejection) ends
 * the loading with no data, or offline with the stored answer.
 */
export function useLoad<T>(key: QueryKey, load: () => Promise<T | undefined>): Loaded<T> {
  return useCachedQuery(key, load, { keepPrevious: true });
}
