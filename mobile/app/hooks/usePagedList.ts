import { NavigationRouteContext } from '@react-navigation/native';
import { onlineManager, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useReportCached } from '../cache/offline';

export interface PagedList<T> {
  items: T[];
  /** false until page 1 has been answered (or failed). */
  loaded: boolean;
  /** true while a next page is on its way. */
  loading: boolean;
  /** the more-available flag: cleared for good by an empty page. */
  showButton: boolean;
  /** asks for the next page; ignored while one is on its way. */
  loadMore(): void;
}

interface State<T> {
  /** Each answered page's entries under its number; the list is their concatenation in page order. */
  pages: Record<number, T[]>;
  loaded: boolean;
  /** Numbers of the later pages asked for and not yet answered. */
  pending: number[];
  showButton: boolean;
  /** The oldest stored page shown for want of a fresh one. */
  cachedAt?: number;
}

function sameDeps(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

const fresh = <T>(): State<T> => ({ pages: {}, loaded: false, pending: [], showButton: true });

function itemsOf<T>(pages: Record<number, T[]>): T[] {
  return Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((n) => pages[n]);
}

/**
 * The paged-list steps shared by every long list: page 1 first, then one more page per loadMore.
 * A press while a page is on its way is ignored, and each page's entries stand at its number
 * whatever order the answers come in. Only an empty page ends the list; a short one does not. An
 * answer that is not a list is no answer: nothing is added and paging goes on. Changing `deps`
 * starts over at page 1 and drops answers still on their way. Inside a screen each page is kept in
 * the answers' cache under the screen's route and `deps`: offline, or when a page gets no answer,
 * the stored page stands in for it (and the screen says so).
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<unknown>,
  deps: unknown[] = [],
  /** What names the pages in the cache, when not all of `deps` does. */
  cacheDeps: unknown[] = deps,
): PagedList<T> {
  const [state, setState] = useState<State<T>>(fresh);
  const [shownDeps, setShownDeps] = useState(deps);
  if (!sameDeps(shownDeps, deps)) {
    // New deps: show the empty, loading list at once, in the same render.
    setShownDeps(deps);
    setState(fresh<T>());
  }
  const page = useRef(1);
  const generation = useRef(0);
  const ended = useRef(false);
  // Set on the press itself: a second tap can land before the busy footer renders.
  const asking = useRef(false);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  const client = useQueryClient();
  const route = useContext(NavigationRouteContext);
  const base: QueryKey | undefined = route ? ['list', route.name, ...cacheDeps] : undefined;
  const baseRef = useRef(base);
  useEffect(() => {
    baseRef.current = base;
  });

  /** The page's answer, through the cache when there is one; a stored page when no answer comes. */
  const answerFor = useCallback(
    async (number: number): Promise<{ result: unknown; cachedAt?: number }> => {
      const key = baseRef.current ? [...baseRef.current, number] : undefined;
      const direct = () => Promise.resolve(fetchRef.current(number)).catch(() => undefined);
      if (!key) return { result: await direct() };
      const stored = () => {
        const state = client.getQueryState<unknown[]>(key);
        return state?.data !== undefined ? { result: state.data, cachedAt: state.dataUpdatedAt } : undefined;
      };
      if (!onlineManager.isOnline()) {
        const kept = stored();
        if (kept) return kept;
      }
      try {
        const result = await client.fetchQuery({
          queryKey: key,
          queryFn: async () => {
            const answer = await fetchRef.current(number);
            if (!Array.isArray(answer)) throw new Error('no answer');
            return answer;
          },
          staleTime: 0,
        });
        return { result };
      } catch {
        return stored() ?? { result: undefined };
      }
    },
    [client],
  );

  const ask = useCallback(
    (number: number) => {
      const asked = generation.current;
      answerFor(number)
        .catch(() => ({ result: undefined, cachedAt: undefined }))
        .then(({ result, cachedAt }) => {
          if (asked !== generation.current) return;
          if (number > 1) asking.current = false;
          // A missing entry inside a page would break every card that reads a field of it.
          const entries = Array.isArray(result)
            ? (result.filter((entry) => entry != null) as T[])
            : undefined;
          if (entries && entries.length === 0) ended.current = true;
          setState((s) => ({
            pages: entries && entries.length ? { ...s.pages, [number]: entries } : s.pages,
            loaded: true,
            pending: s.pending.filter((n) => n !== number),
            showButton: s.showButton && !ended.current,
            cachedAt:
              cachedAt === undefined
                ? s.cachedAt
                : Math.min(cachedAt, s.cachedAt ?? Number.POSITIVE_INFINITY),
          }));
        });
    },
    [answerFor],
  );

  useEffect(() => {
    generation.current += 1;
    page.current = 1;
    ended.current = false;
    asking.current = false;
    ask(1);
    const mine = generation.current;
    return () => {
      // Unmounted or restarted: answers still on their way are dropped.
      if (generation.current === mine) generation.current += 1;
    };
    // The caller names what the list depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const loadMore = useCallback(() => {
    if (ended.current || asking.current) return;
    asking.current = true;
    page.current += 1;
    const number = page.current;
    setState((s) => ({ ...s, pending: [...s.pending, number] }));
    ask(number);
  }, [ask]);

  const items = useMemo(() => itemsOf(state.pages), [state.pages]);
  useReportCached(state.cachedAt);
  return {
    items,
    loaded: state.loaded,
    loading: state.pending.length > 0,
    showButton: state.showButton,
    loadMore,
  };
}
