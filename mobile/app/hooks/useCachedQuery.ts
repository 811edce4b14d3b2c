import { hashKey, keepPreviousData, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useOnline, useReportCached } from '../cache/offline';

export interface Loaded<T> {
  /** false until the first answer (or its absence) has arrived. */
  loaded: boolean;
  data: T | undefined;
  /** Set when `data` is a stored answer shown for want of a fresh one: when it was fetched. */
  cachedAt?: number;
}

/** A loader's undefined: no usable answer. The query then keeps the answer it had. */
class NoAnswer extends Error {}

export interface CachedQueryOptions {
  /** A new value asks again for the same key, and what was shown waits for the new answer. */
  reload?: unknown;
  /** While a new key loads, the previous key's answer stays shown (online only). */
  keepPrevious?: boolean;
}

/**
 * One loader's answers, kept by TanStack Query under `key`. Online, a screen shows only answers
 * fetched since it asked (on mount, on a new key, on a new reload token), so no old figure stands
 * during a reload. Offline, or when the request got no answer, it shows the stored answer with
 * its time (the screen's offline note) or, without one, goes on loading.
 */
export function useCachedQuery<T>(
  key: QueryKey,
  load: () => Promise<T | undefined>,
  { reload, keepPrevious = false }: CachedQueryOptions = {},
): Loaded<T> {
  const client = useQueryClient();
  const online = useOnline();
  const hash = hashKey(key);
  const counts = () => {
    const state = client.getQueryState(key);
    return { data: state?.dataUpdateCount ?? 0, errors: state?.errorUpdateCount ?? 0 };
  };
  // What the cache held when this screen asked: only later answers count as fresh.
  const [asked, setAsked] = useState(() => ({ hash, reload, ...counts() }));
  const current = asked.hash === hash && Object.is(asked.reload, reload);
  if (!current) setAsked({ hash, reload, ...counts() });

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const query = useQuery({
    queryKey: key,
    queryFn: async () => {
      const answer = await loadRef.current();
      if (answer === undefined) throw new NoAnswer();
      return answer;
    },
    refetchOnMount: 'always',
    // What counts as fresh is read from the cache's counts, which the observer does not track.
    notifyOnChangeProps: 'all',
    placeholderData: keepPrevious ? keepPreviousData : undefined,
  });

  const shownReload = useRef(reload);
  const { refetch } = query;
  useLayoutEffect(() => {
    if (Object.is(shownReload.current, reload)) return;
    shownReload.current = reload;
    void refetch();
  }, [reload, refetch]);

  const now = counts();
  const fresh = current && now.data > asked.data && !query.isPlaceholderData;
  const failed = current && now.errors > asked.errors && query.fetchStatus === 'idle';
  const stored = query.isPlaceholderData ? undefined : query.data;
  const storedAt = client.getQueryState(key)?.dataUpdatedAt ?? 0;
  // Answers older than the cache's age limit were dropped when it was restored.
  const usable = stored !== undefined;

  let result: Loaded<T>;
  if (fresh) result = { loaded: true, data: query.data as T };
  else if ((!online || failed) && usable) result = { loaded: true, data: stored as T, cachedAt: storedAt };
  else if (failed) result = { loaded: true, data: undefined };
  else if (keepPrevious && query.isPlaceholderData && online)
    result = { loaded: true, data: query.data as T };
  else result = { loaded: false, data: undefined };
  useReportCached(result.cachedAt);
  return result;
}
